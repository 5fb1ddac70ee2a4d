import { useEffect } from 'react';
import { useApp } from './AppContext';
import { CHAPTERS, type BoardMode } from './chapters';
import { Feedback } from './Feedback';
import { Global } from './Global';
import { SoundIcon } from './Icons';
import { PageName } from './MazeViewModel';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';
import { Title } from './Title';
import { useObservable } from './useObservable';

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
  // Watched, so that what another tab wins, or progress read late, shows while home does.
  const global = useObservable(Global._getInstance());
  return (
    <div className="page">
      <div className="safe home">
        <SoundToggle />
        <Title />
        <nav className="chapters" aria-label="Chapters">
          {CHAPTERS.map(({ number, label, colour, mode, levelCount }) => (
            <button
              key={number}
              className="chapter"
              style={{ background: colour }}
              // The name is the label alone, as a player says it; the progress is read
              // after it, as the button's description.
              aria-describedby={`progress${number}`}
              onClick={() => {
                // The chapter must be set before the game page builds its model.
                global.setChapter(number);
                pages.changePage(PAGE_OF_MODE[mode]);
              }}
            >
              <span className="chapter-label">{label}</span>
              {/* Levels won: every level below the highest unlocked one was won to unlock it. */}
              <span className="chapter-progress" id={`progress${number}`} aria-hidden="true">
                {`${Math.min(global.maxLevels[number - 1], levelCount)} / ${levelCount}`}
              </span>
            </button>
          ))}
        </nav>
        <PrivacyOptionsButton />
      </div>
    </div>
  );
}

/** One switch for the sounds and the touch feedback both; the choice is kept. */
function SoundToggle() {
  const feedback = Feedback._getInstance();
  const on = useObservable(feedback, (f) => f.enabled);
  return (
    <button
      className="icon-button sound-toggle"
      aria-label="Sound"
      aria-pressed={on}
      onClick={() => feedback.setEnabled(!on)}
    >
      <SoundIcon on={on} />
    </button>
  );
}
