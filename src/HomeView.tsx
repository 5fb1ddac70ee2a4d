import { useEffect } from 'react';
import { useApp } from './AppContext';
import { CHAPTERS, type BoardMode } from './chapters';
import { Global } from './Global';
import { PageName } from './MazeViewModel';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

/** The game page that plays each mode. */
const PAGE_OF_MODE: Record<BoardMode, PageName> = {
  classic: PageName.maze,
  big: PageName.big,
  dark: PageName.dark,
};

/** A mark in the browser's performance timeline when home first shows: the end of start-up. */
const HOME_MARK = 'maze:home';

export function HomeView() {
  const { pages } = useApp();
  useEffect(() => {
    if (performance.getEntriesByName(HOME_MARK).length === 0) performance.mark(HOME_MARK);
  }, []);
  return (
    <div className="page">
      <div className="safe home">
        <h1 className="title">Maze</h1>
        <nav className="chapters" aria-label="Chapters">
          {CHAPTERS.map(({ number, label, colour, mode }) => (
            <button
              key={number}
              className="chapter"
              style={{ background: colour }}
              onClick={() => {
                // The chapter must be set before the game page builds its model.
                Global._getInstance().setChapter(number);
                pages.changePage(PAGE_OF_MODE[mode]);
              }}
            >
              {label}
            </button>
          ))}
        </nav>
        <PrivacyOptionsButton />
      </div>
    </div>
  );
}
