import { describe, expect, it } from 'vitest';
import { startLaterPageServices } from './later_page_services';

describe('startLaterPageServices', () => {
  it('fetches and starts the services only once home has settled', async () => {
    const steps: string[] = [];
    let settle!: () => void;
    const started = startLaterPageServices(
      async () => {
        steps.push('fetched');
        return { startPageServices: () => void steps.push('started') };
      },
      () => new Promise<void>((resolve) => (settle = resolve)),
    );
    await Promise.resolve();
    expect(steps).toEqual([]);
    settle();
    await started;
    expect(steps).toEqual(['fetched', 'started']);
  });

  it('a chunk that fails to load settles quietly, so the game plays on', async () => {
    await expect(
      startLaterPageServices(
        () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        async () => {},
      ),
    ).resolves.toBeUndefined();
  });
});
