/*
 * Renders AssetImage in jsdom and decides by hand when each picture loads or fails. The global
 * Image is replaced by a subclass that records every instance, and settle picks the one for a path
 * and calls its handler. The tests share one imageCache, so a path settled once stays settled, and
 * each new case needs a path of its own.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage } from './asset_image';
import { imageCache } from './image_cache';

/** jsdom never loads images; settle them by hand. */
function settle(path: string, ok: boolean) {
  // The cast reaches the cache's internal map; a path not requested, or already settled, fails at
  // the next expectation.
  const pending = (imageCache as unknown as { entries: Map<string, { state: string }> }).entries.get(path);
  expect(pending?.state).toBe('loading');
  // An image's src reads back as a full address, so only its end is compared.
  const image = [...loadingImages].find((i) => i.src.endsWith(path))!;
  if (ok) image.onload?.(new Event('load'));
  else image.onerror?.(new Event('error'));
}

const loadingImages = new Set<HTMLImageElement>();
const RealImage = globalThis.Image;
globalThis.Image = class extends RealImage {
  constructor() {
    super();
    loadingImages.add(this);
  }
} as typeof Image;
// jsdom's decode() is missing; the cache then marks the picture ready at load.
Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: undefined, configurable: true });

describe('AssetImage', () => {
  it('keeps the old picture until the new one is decoded, and draws nothing for a missing file', async () => {
    const { container, rerender } = render(<AssetImage path="assets/a.webp" mirror />);
    expect(container.querySelector('img')).toBeNull();
    // The async act lets the load promise and the state updates behind it finish before the next
    // expectation.
    await act(async () => settle('assets/a.webp', true));
    const first = container.querySelector('img')!;
    expect(first.getAttribute('src')).toMatch(/assets\/a\.webp$/);
    expect(first.style.transform).toBe('scaleX(-1)');

    rerender(<AssetImage path="assets/b.webp" />);
    // The effect changes the shown path only when the load resolves, so a.webp is still drawn.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/a\.webp$/);
    await act(async () => settle('assets/b.webp', true));
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/b\.webp$/);

    rerender(<AssetImage path="assets/missing.webp" />);
    await act(async () => settle('assets/missing.webp', false));
    expect(container.querySelector('img')).toBeNull();
    // A picture already decoded shows at once.
    rerender(<AssetImage path="assets/a.webp" />);
    // No settle is needed: the effect finds the picture in the cache and shows it within the
    // rerender.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/a\.webp$/);
  });

  it('draws its fallback in place of a picture that cannot be loaded', async () => {
    const { container } = render(
      <AssetImage path="assets/gone.webp" fallback={<i data-testid="stand-in" />} />,
    );
    // While the load is pending it has not failed, so neither picture nor fallback is drawn.
    expect(container.querySelector('[data-testid="stand-in"]')).toBeNull();
    await act(async () => settle('assets/gone.webp', false));
    expect(container.querySelector('[data-testid="stand-in"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
