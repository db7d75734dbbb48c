import { describe, expect, it } from 'vitest';
import { startLaterPageServices } from './later_page_services';

describe('startLaterPageServices', () => {
  it('starts the services once their chunk has arrived', async () => {
    let started = 0;
    await startLaterPageServices(async () => ({ startPageServices: () => void started++ }));
    expect(started).toBe(1);
  });

  it('a chunk that fails to load settles quietly, so the game plays on', async () => {
    await expect(
      startLaterPageServices(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      ),
    ).resolves.toBeUndefined();
  });
});
