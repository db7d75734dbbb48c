import { describe, expect, inject, it } from 'vitest';
import sharp from 'sharp';

// What an install sheet reads: the manifest as the build serves it, and every picture it names.
// Android shows its rich sheet on a phone only for pictures marked "narrow"; desktop Chrome uses the
// "wide" ones. Each picture must be the size it claims, and no side more than 2.3 times the other.

const baseUrl = inject('baseUrl');

interface Picture {
  src: string;
  sizes: string;
  type: string;
  form_factor?: string;
  label?: string;
}

describe('the web manifest', () => {
  it('offers phone-shaped and wide screenshots, each the size it claims', async () => {
    const answer = await fetch(new URL('manifest.webmanifest', baseUrl));
    expect(answer.status).toBe(200);
    const manifest = (await answer.json()) as {
      screenshots: Picture[];
      orientation: string;
      display: string;
    };
    expect([manifest.orientation, manifest.display]).toEqual(['landscape', 'fullscreen']);
    const factors = manifest.screenshots.map((picture) => picture.form_factor);
    expect(factors.filter((factor) => factor === 'narrow').length).toBeGreaterThanOrEqual(1);
    expect(factors.filter((factor) => factor === 'wide').length).toBeGreaterThanOrEqual(1);

    for (const picture of manifest.screenshots) {
      expect(picture.label, picture.src).toBeTruthy();
      const file = await fetch(new URL(picture.src, new URL('manifest.webmanifest', baseUrl)));
      expect(file.status, picture.src).toBe(200);
      const { width, height, format } = await sharp(Buffer.from(await file.arrayBuffer())).metadata();
      expect([`${width}x${height}`, `image/${format}`], picture.src).toEqual([picture.sizes, picture.type]);
      expect(Math.max(width!, height!) / Math.min(width!, height!), picture.src).toBeLessThanOrEqual(2.3);
      expect(Math.min(width!, height!), picture.src).toBeGreaterThanOrEqual(320);
    }
  });
});
