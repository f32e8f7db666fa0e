// Whether the page a view lies in is the top page of the stack: covered pages
// stay mounted, so work only the reader should see (animations) asks this.
import { createContext, useContext } from 'react';

/** True outside the page stack (a view rendered on its own). */
export const PageOnTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
