import { BoardModel } from './BoardModel';

/** The classic game of chapters 1 to 6: the whole board fits the screen, 20 from every edge. */
export class GameViewModel extends BoardModel {
  wallWidth = 4;
  trailWidth = 6;

  /** The share preview's model is no game opening: it passes `countsOpening` false. */
  constructor({ countsOpening = true } = {}) {
    super({
      mode: 'classic',
      countsOpening,
      reloadsRewardedOnWin: true,
      movedLogPrefix: 'moved: ',
    });
  }

  protected override onCellSize(s: number): void {
    this.wallWidth = Math.max(Math.min(0.08 * s, 6), 2);
    this.trailWidth = Math.max(Math.min(0.12 * s, 9), 3);
  }
}
