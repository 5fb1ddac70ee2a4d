import type { Canvas2D } from '../BoardPainter';

export interface Drawn {
  /** 'stroke', 'fill' or 'clip'. */
  kind: string;
  colour: string;
  width: number;
  /** Straight pieces of the path: [x1, y1, x2, y2]. */
  lines: number[][];
  /** Circles of the path: [x, y, radius]. */
  circles: number[][];
  /** Closed polygons of the path, as their corner points. */
  polygons: number[][][];
  /** Whether a clip was in force. */
  clipped: boolean;
  /** The translation in force. */
  offset: [number, number];
}

/** A stand-in for a canvas that records what was drawn where, for painter tests. */
export class RecordingCanvas implements Canvas2D {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  readonly drawn: Drawn[] = [];
  private path: Omit<Drawn, 'kind' | 'colour' | 'width' | 'clipped' | 'offset'> = this.emptyPath();
  private open: number[][] = [];
  private at: [number, number] = [0, 0];
  private offset: [number, number] = [0, 0];
  private stack: { offset: [number, number]; clipped: boolean }[] = [];
  private clipped = false;

  beginPath(): void {
    this.path = this.emptyPath();
    this.open = [];
  }

  moveTo(x: number, y: number): void {
    this.at = [x, y];
    this.open = [[x, y]];
  }

  lineTo(x: number, y: number): void {
    this.path.lines.push([...this.at, x, y]);
    this.at = [x, y];
    this.open.push([x, y]);
  }

  arc(x: number, y: number, radius: number): void {
    this.path.circles.push([x, y, radius]);
  }

  closePath(): void {
    this.path.polygons.push(this.open);
  }

  stroke(): void {
    this.record('stroke', String(this.strokeStyle), this.lineWidth);
  }

  fill(): void {
    this.record('fill', String(this.fillStyle), 0);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.beginPath();
    this.path.polygons.push([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
    this.fill();
  }

  clip(): void {
    this.record('clip', '', 0);
    this.clipped = true;
  }

  save(): void {
    this.stack.push({ offset: this.offset, clipped: this.clipped });
  }

  restore(): void {
    const state = this.stack.pop();
    if (state) ({ offset: this.offset, clipped: this.clipped } = state);
  }

  translate(x: number, y: number): void {
    this.offset = [this.offset[0] + x, this.offset[1] + y];
  }

  /** Everything drawn in one colour, of one kind. */
  of(kind: string, colour: string): Drawn[] {
    return this.drawn.filter((d) => d.kind === kind && d.colour === colour);
  }

  /** All straight lines stroked in one colour. */
  strokedLines(colour: string): number[][] {
    return this.of('stroke', colour).flatMap((d) => d.lines);
  }

  /** The kinds and colours drawn, in order, runs of the same one counted once. */
  order(): string[] {
    const names = this.drawn.map((d) => `${d.kind} ${d.colour}`);
    return names.filter((name, i) => name !== names[i - 1]);
  }

  private record(kind: string, colour: string, width: number): void {
    this.drawn.push({
      kind,
      colour,
      width,
      ...structuredClone(this.path),
      clipped: this.clipped,
      offset: this.offset,
    });
  }

  private emptyPath() {
    return { lines: [] as number[][], circles: [] as number[][], polygons: [] as number[][][] };
  }
}
