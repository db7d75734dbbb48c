/**
 * The system's Back (the browser's button, Android's gesture) as the game hears it. The shell
 * turns it into a way home; a screen that has its own use for Back (a match opens its pause card)
 * claims it for as long as it wants it, and the latest claim answers first.
 */
export class SystemBack {
  private readonly claims: (() => boolean)[] = [];

  /** `handler` answers true when it used the Back; returns the undo. */
  claim(handler: () => boolean): () => void {
    this.claims.push(handler);
    return () => {
      const at = this.claims.lastIndexOf(handler);
      if (at >= 0) this.claims.splice(at, 1);
    };
  }

  /** True when a claim used this Back. */
  handle(): boolean {
    for (let i = this.claims.length - 1; i >= 0; i--) if (this.claims[i]()) return true;
    return false;
  }
}

let shared: SystemBack | null = null;

/** The page's one Back. */
export function systemBack(): SystemBack {
  shared ??= new SystemBack();
  return shared;
}
