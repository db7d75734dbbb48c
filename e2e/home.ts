import type { Page } from 'playwright-core';

/**
 * Past the intro to home: tapped if it is still up, else it has ended on its own (it leaves by
 * itself 1300 ms after loading, so a loaded machine may find it gone).
 */
export async function toHome(page: Page): Promise<void> {
  const play = page.getByRole('button', { name: 'Maça Başla' });
  await page.getByTestId('intro').or(play).first().waitFor();
  await page
    .getByTestId('intro')
    .tap({ timeout: 1000 })
    .catch(() => undefined);
  await play.waitFor();
}
