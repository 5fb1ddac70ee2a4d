import { useEffect, useState } from 'react';
import { useApp } from './AppContext';
import { HomeView } from './HomeView';
import { LevelFailed } from './LevelFailed';
import { PageName } from './MazeViewModel';
import { logFailure } from './platform/Platform';
import { useObservable } from './useObservable';

type GamePages = typeof import('./GamePage');

/**
 * The game pages come in a script of their own. Start-up then loads and runs only what home
 * needs, while the level files pour in; the rest follows once home is shown, long before a
 * player's first tap on a chapter.
 */
let gamePages: GamePages | undefined;
let loading: Promise<GamePages> | undefined;

export function loadGamePages(): Promise<GamePages> {
  loading ??= import('./GamePage').then(
    (loaded) => (gamePages = loaded),
    (error: unknown) => {
      // A load that failed, say on a lost connection, is asked for again at the next page:
      // some browsers fetch it anew.
      loading = undefined;
      logFailure('loading the game pages', error);
      throw error;
    },
  );
  return loading;
}

/** Shows the page that the page holder names. */
export function MazeView() {
  const { pages } = useApp();
  const { page } = useObservable(pages);
  const [loaded, setLoaded] = useState(gamePages);
  const [failedAt, setFailedAt] = useState<PageName>();
  useEffect(() => {
    if (gamePages) return;
    let live = true;
    loadGamePages().then(
      (module) => live && setLoaded(module),
      () => live && setFailedAt(page),
    );
    return () => {
      live = false;
    };
  }, [page]);
  if (page === PageName.home) return <HomeView />;
  if (loaded) return <loaded.GamePage page={page} />;
  if (failedAt === page) {
    // A browser keeps a script's failed load for as long as the page lives, and asking again
    // fails at once: only a fresh page fetches it anew.
    return <LevelFailed onHome={() => pages.changePage(PageName.home)} retry />;
  }
  // Only a tap within a moment of home's first showing waits here, on the bare background.
  return <div className="page" />;
}
