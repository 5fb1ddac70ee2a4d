import { useEffect, useState } from 'react';
import { useApp } from './AppContext';
import type { BoardModel } from './BoardModel';
import { GameView } from './GameView';
import { GameViewModel } from './GameViewModel';
import { GamePageBoundary } from './LevelFailed';
import { PageName } from './MazeViewModel';
import { BigMazeModel } from './big/BigMazeModel';
import { BigMazeView } from './big/BigMazeView';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { DarkMazeView } from './dark/DarkMazeView';

/** A game page: the page holder's name of it. */
export type GamePageName = Exclude<PageName, PageName.home>;

/**
 * Holds the model of a game page: created at the page's first build, disposed when it goes.
 * A return to the page builds a new model from the progress store's current level.
 */
function ModelHolder<T extends BoardModel>({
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
function GuardedPage<T extends BoardModel>(props: Parameters<typeof ModelHolder<T>>[0]) {
  const { pages } = useApp();
  return (
    <GamePageBoundary onHome={() => pages.changePage(PageName.home)}>
      <ModelHolder {...props} />
    </GamePageBoundary>
  );
}

/** The game screen of a page, with a model of its own. */
export function GamePage({ page }: { page: GamePageName }) {
  switch (page) {
    case PageName.maze:
      return <GuardedPage key={page} create={() => new GameViewModel()} screen={GameView} />;
    case PageName.big:
      return <GuardedPage key={page} create={() => new BigMazeModel()} screen={BigMazeView} />;
    case PageName.dark:
      return <GuardedPage key={page} create={() => new DarkMazeModel()} screen={DarkMazeView} />;
  }
}
