import { BoardModel } from '../BoardModel';

/** Chapter 8: a one-screen board that the painter keeps dark except around the ball. */
export class DarkMazeModel extends BoardModel {
  constructor() {
    super({
      mode: 'dark',
      countsOpening: true,
      reloadsRewardedOnWin: false,
      movedLogPrefix: '',
    });
  }
}
