import { useApp } from './AppContext';
import { useBackHandler } from './BackButton';
import { Global } from './Global';
import { BackIcon } from './Icons';
import { debugLog } from './platform/Platform';
import { Stars } from './Stars';
import { starsLabel } from './stars';
import { useWindowSize } from './useWindowSize';

/** Labels grow on tablets. */
const WIDE_SCREEN = 699;

export function getDataList(): number[] {
  return Array.from({ length: Global._getInstance().levelCount }, (_, index) => index);
}

/** Any unlocked level of the chapter in play; closes with the chosen index, or without one. */
export function LevelPage() {
  const { navigator } = useApp();
  const { width } = useWindowSize();
  // The unlock state and stars of the moment the picker opened: they are read, not watched.
  const global = Global._getInstance();
  const maxLevel = global.maxLevel;
  const fontSize = width > WIDE_SCREEN ? 42 : 18;
  useBackHandler(() => navigator.pop());

  const _selected = (index: number) => {
    debugLog(`_selected: ${index}`);
    navigator.pop(index);
  };

  const getItemContainer = (index: number) => {
    const stars = global.stars.of(global.chapter, index);
    return (
      <button
        key={index}
        className="level-cell"
        style={{ fontSize }}
        disabled={index > maxLevel}
        aria-label={stars > 0 ? `${index + 1}, ${starsLabel(stars)}` : undefined}
        onClick={() => _selected(index)}
      >
        {index + 1}
        {stars > 0 && <Stars count={stars} size={Math.round(fontSize * 0.7)} silent />}
      </button>
    );
  };

  return (
    <div className="page level-page">
      <header className="app-bar">
        <button className="icon-button" aria-label="Back" onClick={() => navigator.pop()}>
          <BackIcon size={24} />
        </button>
        <span>Level</span>
      </header>
      <div className="level-grid">{getDataList().map(getItemContainer)}</div>
    </div>
  );
}
