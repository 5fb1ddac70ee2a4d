import { BoardModel } from '../BoardModel';

/** Chapter 8: a one-screen board that the painter keeps dark except around the ball. */
export class DarkMazeModel extends BoardModel {
  constructor() {
    super({
      verticalMargin: 0,
      countsOpening: true,
      reloadsRewardedOnWin: false,
      movedLogPrefix: '',
    });
  }
}
