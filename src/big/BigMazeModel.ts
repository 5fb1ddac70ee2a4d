import { BoardModel } from '../BoardModel';
import { debugLog } from '../platform/Platform';

/** Chapter 7: a board five screens wide and high that scrolls under the ball. */
export class BigMazeModel extends BoardModel {
  constructor() {
    super({
      mode: 'big',
      countsOpening: false,
      reloadsRewardedOnWin: false,
      movedLogPrefix: '',
    });
  }

  protected override onBallPlaced(): void {
    debugLog(String(this.ball.center));
  }
}
