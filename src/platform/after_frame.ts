/** Hands work to a task of its own that starts as soon as the current one ends. */
export type AfterFrame = (task: () => void) => void;

/**
 * Work queued from an animation frame runs right after the browser has drawn that frame, so the
 * frame is not held up by it and the work still starts within a millisecond or so.
 */
export const runAfterFrame: AfterFrame = (task) => {
  setTimeout(task, 0);
};

/** Runs `task` right after the browser has drawn its next frame. */
export function afterNextFrame(task: () => void): void {
  globalThis.requestAnimationFrame(() => runAfterFrame(task));
}
