import { describe, expect, it } from 'vitest';
import { startLaterPageServices } from './later_page_services';

describe('startLaterPageServices', () => {
  it('starts the services once their chunk has arrived, handing them the moment home has settled', async () => {
    const settled = Promise.resolve();
    const handed: Promise<void>[] = [];
    await startLaterPageServices(
      async () => ({ startPageServices: (homeSettled) => void handed.push(homeSettled) }),
      () => settled,
    );
    expect(handed).toHaveLength(1);
    expect(handed[0]).toBe(settled);
  });

  it('a chunk that fails to load settles quietly, so the game plays on', async () => {
    await expect(
      startLaterPageServices(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      ),
    ).resolves.toBeUndefined();
  });
});
