/*
 * Shows the shared win screen and, leaving out `onShare`, no sharing button.
 */
import { WinScreen, type ModeWinProps } from '../WinPage';

export function DarkMazeWinView({ model, onNextLevel }: ModeWinProps) {
  return <WinScreen model={model} onNextLevel={onNextLevel} />;
}
