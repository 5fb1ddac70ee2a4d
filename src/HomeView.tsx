import { useEffect } from 'react';
import { useApp } from './AppContext';
import { CHAPTER_LABELS, Global } from './Global';
import { PageName } from './MazeViewModel';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

/** The eight chapters in order, each with its Material primary colour and play mode. */
const CHAPTER_LOOKS: { colour: string; page: PageName }[] = [
  { colour: '#f44336', page: PageName.maze },
  { colour: '#ff9800', page: PageName.maze },
  { colour: '#9c27b0', page: PageName.maze },
  { colour: '#2196f3', page: PageName.maze },
  { colour: '#009688', page: PageName.maze },
  { colour: '#e91e63', page: PageName.maze },
  { colour: '#4caf50', page: PageName.big },
  { colour: '#000000', page: PageName.dark },
];
const CHAPTER_BUTTONS = CHAPTER_LOOKS.map((look, i) => ({ label: CHAPTER_LABELS[i], ...look }));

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
          {CHAPTER_BUTTONS.map(({ label, colour, page }, i) => (
            <button
              key={label}
              className="chapter"
              style={{ background: colour }}
              onClick={() => {
                // The chapter must be set before the game page builds its model.
                Global._getInstance().setChapter(i + 1);
                pages.changePage(page);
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
