/**
 * Bundle paths ("assets/generated/ui/ball_vexa.webp", "assets/audio/click.wav") to
 * URLs. The build uses a relative base so the game runs from any folder of a host.
 */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + path.replace(/^\/+/, '');
}
