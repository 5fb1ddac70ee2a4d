import { useEffect, useState } from 'react';
import { useApp } from './AppContext';
import type { BoardModel } from './BoardModel';
import { GameView } from './GameView';
import { GameViewModel } from './GameViewModel';
import { HomeView } from './HomeView';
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

/** Shows the page that the page holder names. */
export function MazeView() {
  const { pages } = useApp();
  const { page } = useObservable(pages);
  switch (page) {
    case PageName.maze:
      return <GamePage key={page} create={() => new GameViewModel()} screen={GameView} />;
    case PageName.big:
      return <GamePage key={page} create={() => new BigMazeModel()} screen={BigMazeView} />;
    case PageName.dark:
      return <GamePage key={page} create={() => new DarkMazeModel()} screen={DarkMazeView} />;
    default:
      return <HomeView />;
  }
}
