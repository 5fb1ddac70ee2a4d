import { Attempt, type BoardEvent } from './Attempt';
import { boardLayout, cellCenter, wallSegments, type BoardFrame } from './BoardGeometry';
import type { BoardMode } from './chapters';
import {
  Direction,
  MazeCellType,
  MazeLine,
  Point,
  buildGrid,
  directionText,
  type MapLine,
  type MazeBall,
  type MazeCell,
  type MazeGrid,
} from './GameModels';
import { Global } from './Global';
import { MazeSolution, canLeave, roll } from './MazeSolution';
import { Observable } from './Observable';
import { Signal } from './Signal';
import { debugLog, logFailure } from './platform/Platform';
import { AdsManager } from './util/AdsManager';
import { RateMe } from './util/RateMe';

export const TICK_MS = 20;
export const TICKS_PER_STEP = 12;
export const WIN_DELAY_MS = 1000;
export const PARTICLE_COUNT = 50;
export const PARTICLE_TICKS = 50;
/** A swipe must move further than this along one axis to count. */
const SWIPE_THRESHOLD = 20;

interface Ticker {
  cancel(): void;
}

/**
 * Runs `tick` every 20 ms, each time 20 ms after the last one ran. A periodic timer would fire a
 * late tick's successor early to catch up, and two ticks in one display frame lose one of them.
 */
function everyTick(tick: () => void): Ticker {
  let live = true;
  let handle: ReturnType<typeof setTimeout>;
  const next = () => {
    handle = setTimeout(() => {
      tick();
      if (live) next();
    }, TICK_MS);
  };
  next();
  return {
    cancel: () => {
      live = false;
      clearTimeout(handle);
    },
  };
}

/** What sets one play mode apart; everything else is the rule of every board. */
export interface ModeRules {
  /** How the board is laid out on its canvas. */
  mode: BoardMode;
  /** Whether opening the mode counts towards the rating prompt. */
  countsOpening: boolean;
  /** Whether a win starts loading a rewarded ad at once, for the win screen to offer. */
  reloadsRewardedOnWin: boolean;
  /** Written before the direction of every accepted swipe. */
  movedLogPrefix: string;
}

export function detectDirection(d: Point): Direction {
  const ax = Math.abs(d.dx);
  const ay = Math.abs(d.dy);
  if (ax <= SWIPE_THRESHOLD && ay <= SWIPE_THRESHOLD) return Direction.none;
  if (ax > ay) return d.dx > 0 ? Direction.right : Direction.left;
  return d.dy > 0 ? Direction.down : Direction.up;
}

const AXIS: Record<Direction, { dx: number; dy: number }> = {
  [Direction.left]: { dx: -1, dy: 0 },
  [Direction.right]: { dx: 1, dy: 0 },
  [Direction.up]: { dx: 0, dy: -1 },
  [Direction.down]: { dx: 0, dy: 1 },
  [Direction.none]: { dx: 0, dy: 0 },
};

/**
 * The rules every board plays by: level load, geometry, swipes, the 12-tick step, the corridor
 * run, the trail, the win with its unlock rule, the particle burst and the hint. The three game
 * models derive from it and state only what their mode does differently.
 */
export abstract class BoardModel extends Observable {
  cells: MazeCell[] = [];
  mapLines: MapLine[] = [];
  ball!: MazeBall;
  target!: MazeBall;
  arrow!: MazeCellType;
  trail: MazeLine[] = [];
  isWin = false;
  isMoving = false;
  direction = Direction.none;
  width = 0;
  height = 0;
  cellWidth = 0;
  cellHeight = 0;
  ballSize = 0;
  rows = 0;
  columns = 0;
  showWin = false;
  disposed = false;
  /**
   * The level asked for could not be built: the screen shows a plain message with a way home
   * instead of the board, and the level is not made the current one.
   */
  broken = false;
  particles: Point[] = [];
  particleSize = 0;
  /** The ball's centre before its last tick and when that tick ran, so painters can glide. */
  previousCenter = Point.zero;
  lastTickTime = 0;
  /** This attempt at the level: its swipes, hints, par and, once won, its stars. */
  attempt!: Attempt;
  /** Stops, swipes into walls and wins as they happen, for sound, touch and the screen reader. */
  readonly events = new Signal<BoardEvent>();

  /** Where the board sits on the canvas; undefined until a geometry with cells exists. */
  private frame: BoardFrame | undefined;
  private stepTimer: Ticker | undefined;
  private particleTimer: Ticker | undefined;
  /** The directions of the steps of the roll under way, found when the swipe started. */
  private route: Direction[] = [];
  private routeStep = 0;
  /** Counts level loads, so that a win delay knows whether its level is still on the board. */
  private loads = 0;

  protected constructor(private readonly rules: ModeRules) {
    super();
    this.initLeve(Global._getInstance().level);
    if (rules.countsOpening) void new RateMe().rateCheck();
    AdsManager._getInstance().loadAds();
  }

  initLeve(n: number): void {
    const grid = this.buildLevel(n);
    if (grid) this.showLevel(grid);
  }

  /** The grid of level `n`; when it cannot be built the model is `broken` instead. */
  private buildLevel(n: number): MazeGrid | undefined {
    debugLog('initLevel');
    try {
      const grid = buildGrid(Global._getInstance().levelData(n));
      this.broken = false;
      return grid;
    } catch (error) {
      logFailure(`level ${n + 1}`, error);
      this.cancelStep();
      this.broken = true;
      this.notifyListeners();
      return undefined;
    }
  }

  private showLevel(grid: MazeGrid): void {
    this.cancelStep();
    this.loads++;
    this.cells = grid.cells;
    this.columns = grid.columns;
    this.rows = grid.rows;
    this.ball = grid.ball;
    this.target = grid.target;
    this.attempt = new Attempt(grid);
    this.arrow = this.ballCell().type;
    this.trail = [];
    this.isMoving = false;
    this.stopParticle();
    this.isWin = false;
    this.notifyListeners();
    this.events.emit({ kind: 'started' });
  }

  updateSize(width: number, height: number): boolean {
    // A change of height alone (a split screen, a browser bar that hides) needs a new layout too.
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      this.celPoints();
    }
    return true;
  }

  celPoints(): void {
    // A step under way would keep moving from the old pixels: the ball arrives at once instead.
    const interrupted = this.cancelStep();
    const frame = boardLayout(this.rules.mode, this.width, this.height, this.columns, this.rows);
    this.frame = frame;
    this.trail = [];
    const s = frame?.s ?? 0;
    // Too small a canvas for any cell gives no geometry rather than negative sizes.
    this.cellWidth = s;
    this.cellHeight = s;
    this.ballSize = 0.3 * s;
    this.onCellSize(s);
    if (frame) {
      this.target.center = cellCenter(frame, this.target.x, this.target.y);
      this.ball.center = cellCenter(frame, this.ball.x, this.ball.y);
      this.onBallPlaced();
      this.mapLines = wallSegments(this.cells, this.columns, this.rows, frame);
    } else {
      this.mapLines = [];
    }
    this.previousCenter = this.ball.center;
    if (interrupted) this.run();
  }

  /** Mode hook: extra sizes derived from the cell size (0 when there is no geometry). */
  protected onCellSize(_s: number): void {}

  /** Mode hook: runs once the ball has its centre in a new geometry. */
  protected onBallPlaced(): void {}

  detectDirection(d: Point): Direction {
    return detectDirection(d);
  }

  moved(d: Point): void {
    if (this.isMoving || this.isWin) return;
    this.direction = this.detectDirection(d);
    debugLog(this.rules.movedLogPrefix + directionText(this.direction));
    this.moveDirection(this.direction);
  }

  moveDirection(dir: Direction): void {
    if (dir === Direction.none) return;
    if (!canLeave(this.cells, this.rows, this.ballIndex(), dir))
      return this.events.emit({ kind: 'blocked' });
    this.attempt.swipes++;
    debugLog(dir);
    // The whole roll is known at the swipe; the steps then play it out cell by cell.
    this.route = [];
    this.routeStep = 0;
    const goal = this.target.x * this.rows + this.target.y;
    roll(this.cells, this.rows, this.ballIndex(), dir, goal, (_, d) => this.route.push(d));
    this.previousCenter = this.ball.center;
    this.lastTickTime = performance.now();
    this.startMoving();
    this.step(this.route[0]);
  }

  startMoving(): void {
    this.isMoving = true;
    this.arrow = MazeCellType.allWalls;
  }

  stopMoving(): void {
    this.isMoving = false;
    this.arrow = this.ballCell().type;
    this.events.emit({ kind: 'stopped' });
  }

  moveUp(): void {
    this.step(Direction.up);
  }

  moveDown(): void {
    this.step(Direction.down);
  }

  moveLeft(): void {
    this.step(Direction.left);
  }

  moveRight(): void {
    this.step(Direction.right);
  }

  /** Arrival in a cell at the end of a step: win, rest, or roll on through a corridor. */
  run(): void {
    if (this.disposed) return;
    this.checkWin();
    if (this.isWin) return;
    const last = this.trail.at(-1);
    if (last && last.start.equals(last.end)) this.trail.pop();
    const next = this.route[this.routeStep];
    if (next === undefined) this.stopMoving();
    else this.step(next);
  }

  checkWin(): void {
    if (this.ball.x !== this.target.x || this.ball.y !== this.target.y) return;
    this.startParticle();
    this.isWin = true;
    debugLog('win');
    const global = Global._getInstance();
    if (global.maxLevel === global.level) {
      global.setMaxLevel(global.maxLevel + 1);
      global.submitScore();
    }
    global.stars.record(global.chapter, global.level, this.attempt.win());
    this.events.emit({ kind: 'won', swipes: this.attempt.swipes });
    this.showWinPage();
  }

  showWinPage(): void {
    const ads = AdsManager._getInstance();
    if (this.rules.reloadsRewardedOnWin) ads.reloadRewardedAd();
    const load = this.loads;
    setTimeout(() => {
      // The player may have picked another level, or left the page, within the delay.
      if (this.disposed || this.loads !== load) return;
      this.showWin = true;
      this.notifyListeners();
      ads.showInterstitialAd();
    }, WIN_DELAY_MS);
  }

  nextLevel(): void {
    this.showWin = false;
    const global = Global._getInstance();
    this.goLevel(global.level < global.levelCount - 1 ? global.level + 1 : 0);
  }

  goLevel(n: number): void {
    // Built before it is saved: a level that cannot be played never becomes the current one.
    const grid = this.buildLevel(n);
    if (!grid) return;
    Global._getInstance().setLevel(n);
    this.showLevel(grid);
    this.celPoints();
    this.notifyListeners();
  }

  hint(): void {
    if (this.isMoving || this.isWin) return;
    const route = new MazeSolution().solution(this.cells, this.rows, this.ball, this.target);
    if (route.length === 0) return;
    AdsManager._getInstance().addCoin(-1);
    this.attempt.hints++;
    this.moveDirection(route[0]);
  }

  startParticle(): void {
    // A burst still flying from an earlier win ends here.
    this.cancelParticles();
    this.particleSize = this.ballSize;
    this.particles = [];
    const velocities: Point[] = [];
    const sign = () => (Math.random() < 0.5 ? -1 : 1);
    for (let i = 0; i < PARTICLE_COUNT; i++) {
      this.particles.push(this.ball.center);
      const u1 = Math.random();
      const s1 = sign();
      const u2 = Math.random();
      const s2 = sign();
      velocities.push(new Point(u1 * 6 * s1, u2 * 6 * s2));
    }
    const sizeStep = this.particleSize / 70;
    let tick = 0;
    this.particleTimer = everyTick(() => {
      if (this.disposed) return this.cancelParticles();
      tick++;
      // After a level load the list is empty: the remaining ticks only shrink the size.
      for (let i = 0; i < this.particles.length; i++) {
        this.particles[i] = this.particles[i].plus(velocities[i]);
      }
      this.particleSize -= sizeStep;
      this.notifyListeners();
      if (tick === PARTICLE_TICKS) {
        this.cancelParticles();
        this.stopParticle();
      }
    });
  }

  stopParticle(): void {
    this.particles = [];
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelStep();
    this.cancelParticles();
    this.events.clear();
    super.dispose();
  }

  protected ballCell(): MazeCell {
    return this.cells[this.ballIndex()];
  }

  private ballIndex(): number {
    return this.ball.x * this.rows + this.ball.y;
  }

  /** One cell step: the grid position leads, the centre follows over 12 ticks of 20 ms. */
  private step(dir: Direction): void {
    this.direction = dir;
    this.routeStep++;
    const { dx, dy } = AXIS[dir];
    const vertical = dy !== 0;
    this.ball.x += dx;
    this.ball.y += dy;
    const p0 = this.ball.center;
    const last = this.trail.at(-1);
    if (!last || last.vertical !== vertical) this.trail.push(new MazeLine(p0, p0, vertical));
    const length = vertical ? this.cellHeight : this.cellWidth;
    let k = 0;
    this.stepTimer = everyTick(() => {
      if (this.disposed) return void this.cancelStep();
      k++;
      const travelled = (k / TICKS_PER_STEP) * length;
      this.previousCenter = this.ball.center;
      this.lastTickTime = performance.now();
      // The last tick lands exactly on the cell's centre, so a retraced trail meets its start.
      this.ball.center =
        k === TICKS_PER_STEP && this.frame
          ? cellCenter(this.frame, this.ball.x, this.ball.y)
          : new Point(p0.dx + dx * travelled, p0.dy + dy * travelled);
      this.trail[this.trail.length - 1].end = this.ball.center;
      this.notifyListeners();
      if (k === TICKS_PER_STEP) {
        this.cancelStep();
        this.run();
      }
    });
  }

  /** Stops the step timer; tells whether a step was under way. */
  private cancelStep(): boolean {
    if (this.stepTimer === undefined) return false;
    this.stepTimer.cancel();
    this.stepTimer = undefined;
    return true;
  }

  private cancelParticles(): void {
    if (this.particleTimer === undefined) return;
    this.particleTimer.cancel();
    this.particleTimer = undefined;
  }
}
