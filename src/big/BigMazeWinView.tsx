import { WinScreen } from '../WinPage';

export function BigMazeWinPage({ onNextLevel }: { onNextLevel: () => void }) {
  return <WinScreen onNextLevel={onNextLevel} />;
}
