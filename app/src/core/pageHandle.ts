import { createContext, useContext } from 'react';

// What a page, sheet or dialog knows about itself: whether it is still shown, and how to close.
export interface PageHandle {
  mounted(): boolean;
  close(result?: unknown): void;
}

// Outside any page (a piece drawn on its own) everything counts as shown and closing does nothing.
const detached: PageHandle = {
  mounted: () => true,
  close: () => {},
};

export const PageContext = createContext<PageHandle>(detached);

export function usePage(): PageHandle {
  return useContext(PageContext);
}
