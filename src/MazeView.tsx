import { useEffect, useState } from 'react';
import { useApp } from './AppContext';
import type { BoardModel } from './BoardModel';
import { GameView } from './GameView';
import { GameViewModel } from './GameViewModel';
import { HomeView } from './HomeView';
import { GamePageBoundary } from './LevelFailed';
import { PageName } from './MazeViewModel';
import { BigMazeModel } from './big/BigMazeModel';
import { BigMazeView } from './big/BigMazeView';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { DarkMazeView } from './dark/DarkMazeView';
import { useObservable } from './useObservable';

/**
 * Holds the model of a game page: created at the page's first build, disposed when it goes.
 * A return to the page builds a new model from the progress store's current level.
 */
function GamePage<T extends BoardModel>({
  create,
  screen: Screen,
}: {
  create: () => T;
  screen: (props: { model: T }) => React.ReactNode;
}) {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return <Screen model={model} />;
}

/** A game page inside the guard that turns any failure of it into a plain message. */
function GuardedPage<T extends BoardModel>(props: Parameters<typeof GamePage<T>>[0]) {
  const { pages } = useApp();
  return (
    <GamePageBoundary onHome={() => pages.changePage(PageName.home)}>
      <GamePage {...props} />
    </GamePageBoundary>
  );
}

/** Shows the page that the page holder names. */
export function MazeView() {
  const { pages } = useApp();
  const { page } = useObservable(pages);
  switch (page) {
    case PageName.maze:
      return <GuardedPage key={page} create={() => new GameViewModel()} screen={GameView} />;
    case PageName.big:
      return <GuardedPage key={page} create={() => new BigMazeModel()} screen={BigMazeView} />;
    case PageName.dark:
      return <GuardedPage key={page} create={() => new DarkMazeModel()} screen={DarkMazeView} />;
    default:
      return <HomeView />;
  }
}
