import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logFailure } from './platform/Platform';

export const LEVEL_FAILED = 'This level could not be opened.';

/**
 * Loads the page afresh: what failed to arrive is then fetched anew, and progress and coins are
 * stored, so nothing is lost.
 */
export function TryAgain() {
  return (
    <button className="green-button coin-ok" onClick={() => window.location.reload()}>
      Try again
    </button>
  );
}

/**
 * In place of a board that could not be built: a plain word and the way home, and where loading
 * the page afresh may help (`retry`), a way to do that.
 */
export function LevelFailed({ onHome, retry = false }: { onHome: () => void; retry?: boolean }) {
  return (
    <div className="page splash">
      <p className="splash-message" role="alert">
        {LEVEL_FAILED}
      </p>
      {retry && <TryAgain />}
      <button className="green-button coin-ok" onClick={onHome}>
        Home
      </button>
    </div>
  );
}

interface BoundaryProps {
  onHome: () => void;
  children: ReactNode;
}

/** Whatever a game page throws while it is built shows the plain message, never an empty page. */
export class GamePageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('game page', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <LevelFailed onHome={this.props.onHome} /> : this.props.children;
  }
}
