/**
 * One match lasts a minute of play actually shown. The online server relies on it too: no
 * more than one match can end in each minute of real time.
 */
export const matchSeconds = 60;

/**
 * Seconds both footballers stand still after a goal (both restart timers run together; while either
 * is above 0 there are no goals and no kicks). The online server reads from it the shortest gap
 * between two goals.
 */
export const RESTART_FREEZE = 0.65;
