/** The page as far as the day watch needs it: its visibility and the report of a change. */
export type VisiblePage = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

function dayOf(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth()}-${time.getDate()}`;
}

function untilNextMidnight(time: Date): number {
  const midnight = new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
  return midnight.getTime() - time.getTime();
}

/**
 * Calls `onNewDay` whenever the local date read from `now` has changed: at the next midnight by a
 * timer, and whenever the page is shown again, because a hidden page's or a sleeping phone's timer
 * fires late or not at all. Gives the function that stops watching.
 */
export function watchLocalDay(
  now: () => Date,
  onNewDay: () => void,
  page: VisiblePage | undefined = globalThis.document,
): () => void {
  let day = dayOf(now());
  let timer: ReturnType<typeof setTimeout>;
  const check = () => {
    const today = dayOf(now());
    if (today === day) return;
    day = today;
    onNewDay();
  };
  const arm = () => {
    timer = setTimeout(() => {
      check();
      arm();
    }, untilNextMidnight(now()));
  };
  const shown = () => {
    if (page?.visibilityState === 'visible') check();
  };
  arm();
  page?.addEventListener('visibilitychange', shown);
  return () => {
    clearTimeout(timer);
    page?.removeEventListener('visibilitychange', shown);
  };
}
