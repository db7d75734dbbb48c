/**
 * One match lasts a minute of play actually shown. The online server relies on it too: no
 * more than one match can end in each minute of real time.
 */
export const matchSeconds = 60;
