import { createContext, useContext } from 'react';

/**
 * Whether the screen below is the one the player sees. A screen can be mounted, and even painted,
 * without being shown: the shell draws the result screen ahead under a match. Outside the shell
 * every screen counts as shown.
 */
export const ScreenShownContext = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
