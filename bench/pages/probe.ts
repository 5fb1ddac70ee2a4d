import { BoardModel } from '../../src/BoardModel';
import type { Direction } from '../../src/GameModels';

/**
 * Watches the game from inside the benchmark build, without changing what it does: which model
 * is live, when each swipe's key went down, when the ball arrived, and every display frame with
 * whether the ball was rolling in it.
 */
interface Swipe {
  /** The key event's own time, before any of the game's code ran. */
  key: number;
  /** When the game took the swipe and the ball set off. */
  start: number;
  /** When the ball arrived where it stops, or won. */
  arrived?: number;
}

const swipes: Swipe[] = [];
const frames: { t: number; rolling: boolean }[] = [];
let model: BoardModel | undefined;
let keyTime = 0;
let recording = false;

addEventListener('keydown', (event) => (keyTime = event.timeStamp), { capture: true });

const { moveDirection, stopMoving, checkWin } = BoardModel.prototype;
const watch = (live: BoardModel) => (model = live);
BoardModel.prototype.moveDirection = function (this: BoardModel, dir: Direction, at?: number) {
  watch(this);
  const before = this.isMoving;
  const start = performance.now();
  moveDirection.call(this, dir, at);
  if (!before && this.isMoving) swipes.push({ key: keyTime, start });
};
/** Those waiting for a swipe's arrival, by how many swipes there are once it has set off. */
const waiting = new Map<number, () => void>();
const arrive = () => {
  const swipe = swipes.at(-1);
  if (!swipe || swipe.arrived !== undefined) return;
  swipe.arrived = performance.now();
  waiting.get(swipes.length)?.();
  waiting.delete(swipes.length);
};
BoardModel.prototype.stopMoving = function (this: BoardModel) {
  stopMoving.call(this);
  arrive();
};
BoardModel.prototype.checkWin = function (this: BoardModel) {
  checkWin.call(this);
  if (this.isWin) arrive();
};

const loop = (t: number) => {
  if (!recording) return;
  frames.push({ t, rolling: model !== undefined && model.isMoving && !model.isWin });
  requestAnimationFrame(loop);
};

window.probe = {
  start() {
    swipes.length = 0;
    frames.length = 0;
    recording = true;
    requestAnimationFrame(loop);
  },
  stop() {
    recording = false;
    return { swipes: [...swipes], frames: [...frames] };
  },
  arrival: (count) =>
    new Promise<void>((resolve) => {
      if (swipes[count - 1]?.arrived !== undefined) resolve();
      else waiting.set(count, resolve);
    }),
};

declare global {
  interface Window {
    probe: {
      start(): void;
      stop(): { swipes: Swipe[]; frames: { t: number; rolling: boolean }[] };
      /**
       * Resolves once the `count`th swipe since `start()` has arrived, waking nobody while the
       * ball rolls.
       */
      arrival(count: number): Promise<void>;
    };
  }
}
