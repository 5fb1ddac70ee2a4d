/*
 * Checks that BoardScene shows the same board as one full paint while touching as few pixels as it
 * can. A recording scene stands between the real models and the assertions: each frame goes to a
 * fresh recorder, while the wall layer keeps one recorder for its whole life. A test paints a
 * picture, moves the model and the clock, paints again, and compares what the second frame drew.
 * The first frame matters even where its result is dropped, since BoardScene repaints in full
 * until it has a frame to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TARGET_COLOUR,
  WALL_COLOUR,
  classicPicture,
  darkPicture,
  paintPicture,
  type BoardPicture,
} from './BoardPainter';
import { BoardScene, type MakeCanvas } from './BoardScene';
import { Point } from './GameModels';
import { GameViewModel } from './GameViewModel';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { LONG, openModel } from './testing/game';
import { RecordingCanvas, type Drawn } from './testing/RecordingCanvas';

/**
 * In points, not pixels: at a ratio of 2 the canvas and its wall layer are 800 by 600 device
 * pixels.
 */
const SIZE = { width: 400, height: 300 };
const RATIO = 2;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A scene whose wall layers record what is stroked into them. */
function recordingScene() {
  const layers: RecordingCanvas[] = [];
  // getContext hands back the same recorder at each call, so walls laid again into a kept canvas
  // add to the earlier strokes instead of starting a new list.
  const make: MakeCanvas = (width, height) => {
    const ctx = new RecordingCanvas();
    layers.push(ctx);
    return { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
  };
  const scene = new BoardScene(make);
  // The scene outlives the frame but the screen does not, so `drawn` holds this frame alone while
  // the scene still compares it with the one before.
  const frame = (picture: BoardPicture) => {
    const screen = new RecordingCanvas();
    scene.paint(screen, picture, SIZE, RATIO);
    return screen;
  };
  return { layers, frame };
}

/** What a record draws, wherever and at whatever scale. */
const shapes = (drawn: Drawn[]) =>
  drawn
    .filter((d) => d.kind === 'stroke' || d.kind === 'fill')
    .map(({ kind, colour, width, lines, circles, polygons }) => ({
      kind,
      colour,
      width,
      lines,
      circles,
      polygons,
    }));

/**
 * Picks the rectangles of the repainted areas; the round clips of the dark board have circles and
 * no polygons, and drop out.
 */
const clips = (screen: RecordingCanvas) =>
  screen.drawn.filter((d) => d.kind === 'clip' && d.polygons.length > 0).map((d) => d.polygons[0]);

describe('a board that paints only what moves', () => {
  it('lays its walls into their own layer and shows them under the pieces one pass would draw', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    const { layers, frame } = recordingScene();
    const picture = classicPicture(model, SIZE, performance.now());
    const screen = frame(picture);
    const onePass = new RecordingCanvas();
    paintPicture(onePass, picture, SIZE);

    expect(layers).toHaveLength(1);
    expect(shapes(layers[0].drawn)).toEqual(shapes(onePass.of('stroke', WALL_COLOUR)));
    expect(layers[0].drawn.every((d) => d.scale === RATIO)).toBe(true);
    // Takes the first clear and the first image in drawing order. Areas are in device pixels, so
    // both must be 0, 0, 800, 600.
    const [clear, image] = screen.drawn.filter((d) => d.kind === 'clear' || d.kind === 'image');
    const whole = [0, 0, SIZE.width * RATIO, SIZE.height * RATIO];
    expect([clear.area, image.area, image.image]).toEqual([whole, whole, expect.anything()]);
    expect(shapes(screen.drawn)).toEqual(
      shapes(onePass.drawn.filter((d) => d.colour !== WALL_COLOUR)),
    );
  });

  it('repaints only around the ball and its trail as it rolls, and nothing once all rests', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    const { layers, frame } = recordingScene();
    // Uses up the full paint, so the next frame can be a partial one.
    frame(classicPicture(model, SIZE, performance.now()));
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const rolling = frame(classicPicture(model, SIZE, performance.now()));

    expect(clips(rolling).length).toBeGreaterThan(0);
    // A single draw outside a clip would spill onto pixels that this frame does not clear first.
    for (const d of rolling.drawn.filter((d) => d.kind !== 'clip')) expect(d.clipped).toBe(true);
    // each repainted rectangle is cleared and given its walls back before the pieces
    const [clear, image] = rolling.drawn.filter((d) => d.kind === 'clear' || d.kind === 'image');
    expect(image.area).toEqual(clear.area);
    // The target's look and place are unchanged and no repainted rectangle touches it, so it is
    // not filled again.
    expect(rolling.of('fill', TARGET_COLOUR)).toEqual([]);
    // One stroke for each map line means the walls were laid once, by the first frame.
    expect(layers[0].drawn.length).toBe(model.mapLines.length);

    // Long enough for the roll to end. The frame after it paints the last change; the next one
    // finds equal ids for its pieces, so no rectangle is left to repaint.
    await vi.advanceTimersByTimeAsync(5000);
    frame(classicPicture(model, SIZE, performance.now()));
    expect(frame(classicPicture(model, SIZE, performance.now())).drawn).toEqual([]);
  });

  it('lays the walls again and repaints everything for a new level', async () => {
    const { model } = await openModel(GameViewModel, [LONG, LONG]);
    const { layers, frame } = recordingScene();
    frame(classicPicture(model, SIZE, performance.now()));
    // Both levels are the same puzzle, so size and wall width match; only the identity of the
    // lines array tells the layer that its walls are old.
    model.goLevel(1);
    const onNewWalls = vi.fn();
    const screen = frame({ ...classicPicture(model, SIZE, performance.now()), onNewWalls });
    expect(onNewWalls).toHaveBeenCalledTimes(1);
    // The canvas is reused, so its recorder holds the strokes of both layings.
    expect(layers[0].drawn.length).toBe(2 * model.mapLines.length);
    expect(screen.of('fill', TARGET_COLOUR)).toHaveLength(1);
  });

  it('keeps the dark board dark: the lit circle is wiped where it was, walls show only inside it', async () => {
    const { model } = await openModel(DarkMazeModel, [LONG]);
    const { frame } = recordingScene();
    // Kept because the lit circle's old box is needed at the end, after the model has moved on.
    const before = darkPicture(model, SIZE, performance.now());
    const first = frame(before);
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const next = frame(darkPicture(model, SIZE, performance.now()));

    for (const screen of [first, next]) {
      const images = screen.of('image', '');
      expect(images.length).toBeGreaterThan(0);
      // every showing of the walls is inside a round clip, never the bare layer
      expect(images.every((d) => d.clipped && screen.drawn.indexOf(d) > 0)).toBe(true);
      // One round clip for each showing, so no image borrows the clip of another.
      expect(screen.drawn.filter((d) => d.kind === 'clip' && d.circles.length > 0)).toHaveLength(
        images.length,
      );
    }
    const lit = before.pieces[0].box;
    // The old and new circles overlap, so their boxes are joined and the first clear must cover
    // the old one. A box starting at -10 points would give -20 pixels, which is cut to 0.
    const [x, y, w, h] = next.of('clear', '')[0].area!;
    // (the part of it on the canvas)
    expect(x).toBeLessThanOrEqual(Math.max(lit.left * RATIO, 0));
    expect(y).toBeLessThanOrEqual(Math.max(lit.top * RATIO, 0));
    expect(x + w).toBeGreaterThanOrEqual(lit.right * RATIO);
    expect(y + h).toBeGreaterThanOrEqual(lit.bottom * RATIO);
  });
});
