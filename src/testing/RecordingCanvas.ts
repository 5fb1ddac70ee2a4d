import type { Canvas2D } from '../BoardPainter';

export interface Drawn {
  /** 'stroke', 'fill', 'clip', 'clear' or 'image'. */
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
  /** The scale in force. */
  scale: number;
  /** A cleared rectangle, or an image's source rectangle: [x, y, w, h]. */
  area?: number[];
  /** The image drawn. */
  image?: unknown;
}

/** A stand-in for a canvas that records what was drawn where, for painter tests. */
export class RecordingCanvas implements Canvas2D {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  readonly drawn: Drawn[] = [];
  private path: Pick<Drawn, 'lines' | 'circles' | 'polygons'> = this.emptyPath();
  private open: number[][] = [];
  private at: [number, number] = [0, 0];
  private offset: [number, number] = [0, 0];
  private scale = 1;
  private stack: { offset: [number, number]; scale: number; clipped: boolean }[] = [];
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

  rect(x: number, y: number, w: number, h: number): void {
    this.path.polygons.push([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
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
    this.rect(x, y, w, h);
    this.fill();
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clear', '', 0, { area: [x, y, w, h] });
  }

  drawImage(image: unknown, ...args: number[]): void {
    const area = args.length >= 8 ? args.slice(0, 4) : [0, 0, ...args.slice(2, 4)];
    this.record('image', '', 0, { image, area });
  }

  clip(): void {
    this.record('clip', '', 0);
    this.clipped = true;
  }

  save(): void {
    this.stack.push({ offset: this.offset, scale: this.scale, clipped: this.clipped });
  }

  restore(): void {
    const state = this.stack.pop();
    if (state) ({ offset: this.offset, scale: this.scale, clipped: this.clipped } = state);
  }

  translate(x: number, y: number): void {
    this.offset = [this.offset[0] + x * this.scale, this.offset[1] + y * this.scale];
  }

  /** Only translations and uniform scales, as the painters use. */
  setTransform(a: number, _b: number, _c: number, _d: number, e: number, f: number): void {
    this.scale = a;
    this.offset = [e, f];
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

  private record(
    kind: string,
    colour: string,
    width: number,
    extra: Pick<Drawn, 'area' | 'image'> = {},
  ): void {
    const path = kind === 'clear' || kind === 'image' ? this.emptyPath() : this.path;
    this.drawn.push({
      kind,
      colour,
      width,
      ...structuredClone(path),
      clipped: this.clipped,
      offset: this.offset,
      scale: this.scale,
      ...extra,
    });
  }

  private emptyPath() {
    return { lines: [] as number[][], circles: [] as number[][], polygons: [] as number[][][] };
  }
}
