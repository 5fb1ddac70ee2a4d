import { useApp } from './AppContext';
import { useBackHandler } from './BackButton';
import { Global } from './Global';
import { BackIcon } from './Icons';
import { debugLog } from './platform/Platform';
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
  // The unlock state of the moment the picker opened: it is read, not watched.
  const maxLevel = Global._getInstance().maxLevel;
  const fontSize = width > WIDE_SCREEN ? 42 : 18;
  useBackHandler(() => navigator.pop());

  const _selected = (index: number) => {
    debugLog(`_selected: ${index}`);
    navigator.pop(index);
  };

  const getItemContainer = (index: number) => (
    <button
      key={index}
      className="level-cell"
      style={{ fontSize }}
      disabled={index > maxLevel}
      onClick={() => _selected(index)}
    >
      {index + 1}
    </button>
  );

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
