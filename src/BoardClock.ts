import { Point } from './GameModels';

export const TICK_MS = 20;
export const TICKS_PER_STEP = 12;
export const STEP_MS = TICK_MS * TICKS_PER_STEP;
export const PARTICLE_COUNT = 50;
export const PARTICLE_TICKS = 50;

/** A point the ball passes, and when by the clock. */
export interface Waypoint {
  time: number;
  at: Point;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Something that ticks every 20 ms from `start` by the clock, however late its timer runs. */
class Ticking {
  ticks = 0;

  constructor(readonly start: number) {}

  get due(): number {
    return this.start + (this.ticks + 1) * TICK_MS;
  }
}

/**
 * One cell step of the ball, timed by the clock from when it began: tick k falls due k × 20 ms
 * after its start whenever the timer happens to run, so a busy main thread never slows the ball.
 */
export class Step extends Ticking {
  constructor(
    /** The ball's centre when the step began. */
    readonly from: Point,
    /** Where it ends: the new cell's centre. */
    readonly to: Point,
    start: number,
  ) {
    super(start);
  }

  /** When the step ends by its clock, and the next one of the roll begins. */
  get end(): number {
    return this.start + STEP_MS;
  }

  /** The centre after `ticks` of the step's twelve; the last lands exactly on the cell's centre. */
  afterTicks(ticks: number): Point {
    // Not by the clock: the start plus 240 may round on a clock of fractional milliseconds.
    return ticks >= TICKS_PER_STEP ? this.to : this.at(this.start + ticks * TICK_MS);
  }

  /** The centre at `time` by the clock, between the step's two ends. */
  at(time: number): Point {
    const f = clamp((time - this.start) / STEP_MS, 0, 1);
    if (f === 1) return this.to;
    const { from, to } = this;
    return new Point(from.dx + (to.dx - from.dx) * f, from.dy + (to.dy - from.dy) * f);
  }
}

/**
 * The flight of one win's particles: 50 ticks of 20 ms from the moment of the win, each moving
 * every particle by its velocity and shrinking them all by a seventieth of their first size.
 */
export class Burst extends Ticking {
  readonly velocities: Point[] = [];
  readonly sizeStep: number;

  constructor(start: number, size: number, random: () => number) {
    super(start);
    const sign = () => (random() < 0.5 ? -1 : 1);
    for (let i = 0; i < PARTICLE_COUNT; i++) {
      const u1 = random();
      const s1 = sign();
      const u2 = random();
      const s2 = sign();
      this.velocities.push(new Point(u1 * 6 * s1, u2 * 6 * s2));
    }
    this.sizeStep = size / 70;
  }

  /** One tick: every particle moves on by its velocity. */
  tick(points: Point[]): void {
    this.ticks++;
    for (let i = 0; i < points.length; i++) points[i] = points[i].plus(this.velocities[i]);
  }

  /** The particles at `time` by the clock, carried on from their last tick toward the next. */
  at(points: readonly Point[], size: number, time: number): { points: Point[]; size: number } {
    const f = clamp((time - this.start) / TICK_MS - this.ticks, 0, 1);
    const { velocities } = this;
    return {
      points: points.map(
        (p, i) => new Point(p.dx + velocities[i].dx * f, p.dy + velocities[i].dy * f),
      ),
      size: size - this.sizeStep * f,
    };
  }
}

/**
 * How late a beat of the periodic timer may come before the timer is set anew on the ticks'
 * grid: beats keep the lateness of the one they started from.
 */
const SLIP_MS = 2;

/** Whether `due` falls on the grid of ticks 20 ms apart that runs through `grid`. */
function onGrid(due: number, grid: number): boolean {
  const periods = (due - grid) / TICK_MS;
  return Math.abs(periods - Math.round(periods)) < 1e-6;
}

/** One thing that ticks on the model's timer: a step, or a win's burst. */
export interface Ticker {
  due(): number | undefined;
  tick(): void;
}

/**
 * The one timer of a model: a periodic 20 ms timer while anything is under way, beating on the
 * ticks' own grid, that runs every tick due by then, in the order they fell due. A timer held
 * up by a busy main thread thus catches up at once, in one callback, instead of stretching the
 * motion. Every step of a roll, and a win's burst, ticks on the grid of the roll's first step,
 * so one timer beats through a whole roll without being set again: a cheap phone pays for
 * setting a timer on every tick. A roll that starts while an earlier win's burst still flies
 * ticks on a grid of its own: the beats keep to the burst's, and the roll's ticks are timed
 * one by one until the burst ends, rather than the beats being set anew at every tick.
 */
export class TickTimer {
  /** The periodic beats, on the grid of the tick they started from. */
  private beats: { interval: ReturnType<typeof setInterval>; grid: number } | undefined;
  /** A timer set once, for the next tick off the beats' grid, or before there are beats. */
  private shot: { timeout: ReturnType<typeof setTimeout>; due: number } | undefined;
  /** When the tick being run fell due: what a tick starts counts from then, however late. */
  private tickTime: number | undefined;
  private stopped = false;

  /** What ticks on this timer, each with when its next tick falls due while it is under way. */
  constructor(private readonly tickers: readonly Ticker[]) {}

  /** The clock as a tick sees it: when it fell due; between ticks, now. */
  now(): number {
    return this.tickTime ?? performance.now();
  }

  /** Runs every tick due by `time`, never by a time yet to come, then sleeps until the next. */
  runDue(time: number): void {
    const until = Math.min(time, performance.now());
    for (let next = this.first(); !this.stopped && next; next = this.first()) {
      const due = next.due()!;
      if (due > until) break;
      this.tickTime = due;
      next.tick();
    }
    this.tickTime = undefined;
    this.schedule();
  }

  /** Sets the timer for the next due tick; while ticks run, `runDue` sets it after them. */
  schedule(): void {
    if (this.stopped || this.tickTime !== undefined) return;
    if (this.beats && !this.first(true)) this.clearBeats();
    const due = this.first(false)?.due();
    if (due === undefined) return this.clearShot();
    if (this.shot?.due === due) return;
    this.clearShot();
    // Rounded up: a timer that fired a fraction early would find nothing due.
    const wait = Math.max(0, Math.ceil(due - performance.now()));
    const timeout = setTimeout(() => {
      this.shot = undefined;
      this.fired(due);
    }, wait);
    this.shot = { timeout, due };
  }

  /** Stops for good: no tick runs any more. */
  stop(): void {
    this.stopped = true;
    this.clearBeats();
    this.clearShot();
  }

  /**
   * Whose tick falls due first, of all the tickers, or only of those whose next tick lies on the
   * beats' grid (`onBeat` true) or off it (false): the earlier ticker's where two fall due at once.
   */
  private first(onBeat?: boolean): Ticker | undefined {
    let first: Ticker | undefined;
    let earliest = Infinity;
    for (const ticker of this.tickers) {
      const due = ticker.due();
      if (due === undefined || due >= earliest) continue;
      if (onBeat !== undefined && onBeat !== (!!this.beats && onGrid(due, this.beats.grid))) {
        continue;
      }
      first = ticker;
      earliest = due;
    }
    return first;
  }

  /**
   * The timer set for `due` fires: when it comes on time and nothing beats yet, it starts the
   * beats on that tick's grid. One that comes late starts none: the beats would keep its delay.
   */
  private fired(due: number): void {
    if (!this.beats && performance.now() - due <= SLIP_MS) {
      this.beats = { interval: setInterval(() => this.beat(), TICK_MS), grid: due };
    }
    this.runDue(performance.now());
  }

  /**
   * A beat that comes late, held up by a long frame, ends the beats, and the timer is set anew
   * for the next tick: otherwise the delay of a frame would hold back every later tick.
   */
  private beat(): void {
    const now = performance.now();
    const due = this.first(true)?.due();
    if (due !== undefined && now - due > SLIP_MS) this.clearBeats();
    this.runDue(now);
  }

  private clearBeats(): void {
    clearInterval(this.beats?.interval);
    this.beats = undefined;
  }

  private clearShot(): void {
    clearTimeout(this.shot?.timeout);
    this.shot = undefined;
  }
}
