import { Attempt, type BoardEvent } from './Attempt';
import {
  Burst,
  PARTICLE_TICKS,
  STEP_MS,
  Step,
  TICKS_PER_STEP,
  TickTimer,
  type Waypoint,
} from './BoardClock';
import { boardLayout, cellCenter, wallSegments, type BoardFrame } from './BoardGeometry';
import type { BoardMode } from './chapters';
import {
  Direction,
  MazeCellType,
  MazeLine,
  Point,
  buildGrid,
  directionText,
  AXIS,
  detectDirection,
  type MapLine,
  type MazeBall,
  type MazeCell,
  type MazeGrid,
} from './GameModels';
import { Global } from './Global';
import { MazeSolution, roll } from './MazeSolution';
import { Observable } from './Observable';
import { Signal } from './Signal';
import { debugLog, logFailure } from './platform/Platform';
import { AdsManager } from './util/AdsManager';
import { RateMe } from './util/RateMe';

/**
 * How far back a roll's clock may start: a swipe that waited longer (the phone stalled) starts
 * at most one step back, so the ball never leaps more than a cell.
 */
const MAX_INPUT_DELAY_MS = STEP_MS;
/**
 * A swipe's time further back than this, or ahead of now, is on some other clock than the
 * page's (an old browser's event times since the epoch, or since the device booted): the roll
 * then starts now, as though it had no time, rather than a step back at every swipe.
 */
const OTHER_CLOCK_MS = 1000;

/** When a roll swiped at `at` starts by the clock, given the time `now` it is taken. */
export function rollStart(now: number, at: number | undefined): number {
  if (at === undefined || !(at <= now && at >= now - OTHER_CLOCK_MS)) return now;
  return Math.max(at, now - MAX_INPUT_DELAY_MS);
}

export const WIN_DELAY_MS = 1000;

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
  /** This attempt at the level: its swipes, hints, par and, once won, its stars. */
  attempt!: Attempt;
  /** Stops, swipes into walls and wins as they happen, for sound, touch and the screen reader. */
  readonly events = new Signal<BoardEvent>();

  /** Where the board sits on the canvas; undefined until a geometry with cells exists. */
  private frame: BoardFrame | undefined;
  /** The cell step under way and the win's particle burst, both timed by the clock. */
  private motion: Step | undefined;
  private burst: Burst | undefined;
  /** Ticks the step and the burst, the step first where both fall due at once. */
  private readonly timer = new TickTimer([
    { due: () => this.motion?.due, tick: () => this.stepTick() },
    { due: () => this.burst?.due, tick: () => this.burstTick() },
  ]);
  /** When the next step of the roll begins by its clock: where the last one ended, not when. */
  private nextStepAt = 0;
  /** The directions of the steps of the roll under way, found when the swipe started. */
  private route: Direction[] = [];
  private routeStep = 0;
  /** Counts level loads, so that a win delay knows whether its level is still on the board. */
  private loads = 0;
  /** Tells the progress store that this board no longer shows its chapter. */
  private readonly leaveChapter: () => void;

  protected constructor(private readonly rules: ModeRules) {
    super();
    this.leaveChapter = Global._getInstance().showsChapter();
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
    if (interrupted) {
      this.nextStepAt = performance.now();
      this.run();
    }
  }

  /** Mode hook: extra sizes derived from the cell size (0 when there is no geometry). */
  protected onCellSize(_s: number): void {}

  /** Mode hook: runs once the ball has its centre in a new geometry. */
  protected onBallPlaced(): void {}

  detectDirection(d: Point): Direction {
    return detectDirection(d);
  }

  /** A swipe of `d`, made at `at` by the clock of `performance.now()` (by default, now). */
  moved(d: Point, at?: number): void {
    if (this.isMoving || this.isWin) return;
    this.direction = this.detectDirection(d);
    debugLog(this.rules.movedLogPrefix + directionText(this.direction));
    this.moveDirection(this.direction, at);
  }

  moveDirection(dir: Direction, at?: number): void {
    if (dir === Direction.none) return;
    // The whole roll is known at the swipe; the steps then play it out cell by cell.
    const route: Direction[] = [];
    const goal = this.target.x * this.rows + this.target.y;
    roll(this.cells, this.rows, this.ballIndex(), dir, goal, (_, d) => route.push(d));
    if (route.length === 0) return this.events.emit({ kind: 'blocked' });
    this.attempt.swipes++;
    debugLog(dir);
    this.route = route;
    this.routeStep = 0;
    // The roll's clock starts when the player swiped, so that a phone too busy to take the swipe
    // at once still brings the ball in 240 ms a cell from the player's touch; every later step
    // begins exactly where the last one ended.
    this.nextStepAt = rollStart(performance.now(), at);
    this.startMoving();
    this.move(route[0]);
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

  /** The one-cell step of the roll's next direction. */
  private move(dir: Direction): void {
    if (dir === Direction.up) this.moveUp();
    else if (dir === Direction.down) this.moveDown();
    else if (dir === Direction.left) this.moveLeft();
    else if (dir === Direction.right) this.moveRight();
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
    else this.move(next);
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
    // A second after the win by the clock, as the burst ends, even if its tick ran late.
    const wait = WIN_DELAY_MS - (performance.now() - this.timer.now());
    setTimeout(() => {
      // The player may have picked another level, or left the page, within the delay.
      if (this.disposed || this.loads !== load) return;
      this.showWin = true;
      this.notifyListeners();
      ads.showInterstitialAd();
    }, wait);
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
    // A level picked while the win screen rose under the picker is played, not covered by it.
    this.showWin = false;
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
    this.particleSize = this.ballSize;
    this.burst = new Burst(this.timer.now(), this.particleSize, Math.random);
    this.particles = this.burst.velocities.map(() => this.ball.center);
    this.timer.schedule();
  }

  stopParticle(): void {
    this.particles = [];
  }

  /**
   * Runs every tick of the step and of the burst that has fallen due by `time`, in the order
   * they fell due: the timer calls it when it fires, however late, and a painter before it
   * draws a frame, so that neither ever lags the clock.
   */
  advanceTo(time: number): void {
    this.timer.runDue(time);
  }

  /** The ball is between two cells. After a win `isMoving` stays set with nothing moving. */
  get rolling(): boolean {
    return this.motion !== undefined;
  }

  /** The ball's centre at `time` by the clock of the step under way: where a painter draws it. */
  ballAt(time: number): Point {
    return this.motion?.at(time) ?? this.ball.center;
  }

  /**
   * The rest of the roll under way, as its clock will play it: where the step under way began
   * and when, then each cell centre the roll reaches and when; undefined while the ball rests.
   */
  flight(): Waypoint[] | undefined {
    const { motion, frame } = this;
    if (!motion || !frame) return undefined;
    const points = [
      { time: motion.start, at: motion.from },
      { time: motion.end, at: motion.to },
    ];
    let { x, y } = this.ball;
    let time = motion.end;
    for (let i = this.routeStep; i < this.route.length; i++) {
      x += AXIS[this.route[i]].dx;
      y += AXIS[this.route[i]].dy;
      time += STEP_MS;
      points.push({ time, at: cellCenter(frame, x, y) });
    }
    return points;
  }

  /** The particles and their size at `time` by the burst's clock, between two of its ticks. */
  particlesAt(time: number): { points: readonly Point[]; size: number } {
    const { particles: points, particleSize: size, burst } = this;
    return burst && points.length > 0 ? burst.at(points, size, time) : { points, size };
  }

  override dispose(): void {
    this.disposed = true;
    this.leaveChapter();
    this.timer.stop();
    this.motion = undefined;
    this.burst = undefined;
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
    // The last tick lands exactly on the cell's centre, so a retraced trail meets its start.
    const end = this.frame ? cellCenter(this.frame, this.ball.x, this.ball.y) : p0;
    this.motion = new Step(p0, end, this.nextStepAt);
    this.timer.schedule();
  }

  private stepTick(): void {
    const motion = this.motion!;
    motion.ticks++;
    this.ball.center = motion.afterTicks(motion.ticks);
    this.trail[this.trail.length - 1].end = this.ball.center;
    this.notifyListeners();
    if (motion.ticks < TICKS_PER_STEP) return;
    this.motion = undefined;
    this.nextStepAt = motion.end;
    this.run();
  }

  private burstTick(): void {
    const burst = this.burst!;
    // After a level load the list is empty: the remaining ticks only shrink the size.
    burst.tick(this.particles);
    this.particleSize -= burst.sizeStep;
    this.notifyListeners();
    if (burst.ticks < PARTICLE_TICKS) return;
    this.burst = undefined;
    this.stopParticle();
  }

  /** Stops the step under way; tells whether there was one. */
  private cancelStep(): boolean {
    if (this.motion === undefined) return false;
    this.motion = undefined;
    this.timer.schedule();
    return true;
  }
}
