/** How long the intro stays without a tap, counted from the end of loading. */
export const introDurationMs = 1300;
