/*
 * Hands the page model and the navigator down the React tree; useApp throws when no provider is
 * above, so views never have to handle undefined.
 */
import { createContext, useContext } from 'react';
import type { MazeViewModel } from './MazeViewModel';
import type { Navigator } from './Navigator';

/** The shared objects that views reach without the process-wide accessors. */
export interface AppObjects {
  pages: MazeViewModel;
  navigator: Navigator;
}

export const AppContext = createContext<AppObjects | undefined>(undefined);

export function useApp(): AppObjects {
  const objects = useContext(AppContext);
  if (!objects) throw new Error('views need the app objects above them');
  return objects;
}
