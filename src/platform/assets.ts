/**
 * Bundle paths ("assets/generated/ui/ball_premium_vexa.webp", "assets/audio/click.wav") to
 * URLs. The build uses a relative base so the game runs from any folder of a host;
 * a relative base is resolved from the script's own location (the bundle's scripts
 * sit one folder below the site root, in static/), so pages in sub-folders find the
 * same files. The dev server uses an absolute base and needs no resolving.
 */
// Kept in a variable: the bundler rewrites `new URL(template, import.meta.url)` into a
// lookup of files it knows, which would miss our public folder.
const scriptUrl = import.meta.url;

/** Each path's address, worked out once: every render of a picture asks for it again. */
const urls = new Map<string, string>();

export function assetUrl(path: string): string {
  let url = urls.get(path);
  if (url === undefined) {
    url = addressOf(path);
    urls.set(path, url);
  }
  return url;
}

function addressOf(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const clean = path.replace(/^\/+/, '');
  if (base.startsWith('.')) {
    try {
      return new URL(`../${clean}`, scriptUrl).href;
    } catch {
      return base + clean;
    }
  }
  return base + clean;
}

/** The URL of the folder holding the bundle's assets ("…/assets/"), for loaders that append paths. */
export function assetFolderUrl(): string {
  return assetUrl('assets/');
}
