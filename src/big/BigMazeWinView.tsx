/*
 * Shows the shared win screen without `onShare`, so no "Test Friends" button is drawn.
 */
import { WinScreen, type ModeWinProps } from '../WinPage';

export function BigMazeWinPage({ model, onNextLevel }: ModeWinProps) {
  return <WinScreen model={model} onNextLevel={onNextLevel} />;
}
