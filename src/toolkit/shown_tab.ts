import { createContext, useContext } from 'react';

/** False inside a page that is built but hidden behind another tab of its shell. */
export const ShownTabContext = createContext(true);

/** True while the calling component's tab is the one on show (always true outside a tabbed shell). */
export function useIsShownTab(): boolean {
  return useContext(ShownTabContext);
}
