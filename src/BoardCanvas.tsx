import { useEffect, useLayoutEffect, useRef } from 'react';
import type { BoardPicture, Size, Stillness } from './BoardPainter';
import { BoardScene } from './BoardScene';
import { SpriteLayer } from './SpriteLayer';
import type { Observable } from './Observable';
import { WallSheet } from './WallSheet';

const FILL = { width: '100%', height: '100%', display: 'block' } as const;

/** Makes the frame to show at a time, for a canvas of a size. */
export type PaintFrame = (size: Size, now: number) => BoardPicture;

interface Props {
  model: Observable;
  paint: PaintFrame;
}

/**
 * A side of the backing store: the device pixels the browser gives it where they agree with its
 * size times the ratio to within a pixel (an emulated ratio, for one, leaves them at the
 * screen's own), else that size rounded.
 */
function backing(devicePixels: number | undefined, scaled: number): number {
  return devicePixels !== undefined && Math.abs(devicePixels - scaled) < 1
    ? devicePixels
    : Math.round(scaled);
}

/**
 * A canvas that fills its parent, sharp at the device pixel ratio, painted at most once per
 * display frame however often the model notifies. Each frame repaints only what moved: the
 * walls lie in a layer of their own, stroked once for each level and geometry, inside the
 * canvas's pixels for a board that fits the screen, or as a sheet under it for one that
 * scrolls, which a frame only moves or leaves to glide by itself. While the ball rolls on a board
 * that fits, the ball, the trail's last line and the dark board's darkness glide by themselves
 * as sprites. While a frame would show the same as the one before (a big board's roll between
 * two turns of its pointer, any other board's while its ball runs straight on) none is asked for.
 */
export function BoardCanvas({ model, paint }: Props) {
  const ref = useRef<HTMLCanvasElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const underRef = useRef<HTMLDivElement>(null);
  const overRef = useRef<HTMLDivElement>(null);
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useEffect(() => {
    const canvas = ref.current!;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const scene = new BoardScene();
    const sheet = new WallSheet(sheetRef.current!);
    const sprites = new SpriteLayer(underRef.current!, overRef.current!);
    let frame = 0;
    let size: Size = { width: 0, height: 0 };
    // While the canvas would not change, the model's ticks ask for no frames; a timer wakes it.
    let still: Stillness | undefined;
    let wake: ReturnType<typeof setTimeout> | undefined;
    const quiet = () => still !== undefined && still.holds() && performance.now() < still.until;

    const draw = (now: number) => {
      frame = 0;
      clearTimeout(wake);
      still = undefined;
      if (size.width === 0 || size.height === 0) return;
      const ratio = window.devicePixelRatio || 1;
      const picture = paintRef.current(size, now);
      const { board } = picture.walls;
      // Still only while something glides: where the browser cannot animate, frames move it.
      if (board.width > size.width || board.height > size.height) {
        const { walls, scroll, glide, moving } = picture;
        const fresh = glide
          ? sheet.glide(walls, ratio, scroll, glide)
          : sheet.show(walls, ratio, scroll, !moving);
        if (fresh) picture.onNewWalls?.();
        scene.paint(ctx, picture, size, ratio, false);
        still = sheet.gliding ? picture.still : undefined;
      } else {
        const { layered } = picture;
        const shown = layered !== undefined && sprites.show(layered.sprites, ratio);
        if (!shown) sprites.hide();
        scene.paint(ctx, shown ? { ...picture, pieces: layered.pieces } : picture, size, ratio);
        still = shown ? layered.still : undefined;
      }
      if (still) wake = setTimeout(awake, Math.max(still.until - performance.now(), 0));
      else if (picture.moving) schedule();
    };
    const schedule = () => {
      if (!frame && !quiet()) frame = requestAnimationFrame(draw);
    };
    const awake = () => {
      still = undefined;
      schedule();
    };
    // The canvas's box in device pixels, where the browser tells it: at a ratio such as 2.625 a
    // box whose edges fall between device pixels covers one pixel more or less than its size
    // times the ratio, and a backing store of that size would be stretched over it, blurred.
    let devicePixels: { width: number; height: number } | undefined;
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      const rect = canvas.getBoundingClientRect();
      size = { width: rect.width, height: rect.height };
      canvas.width = backing(devicePixels?.width, rect.width * ratio);
      canvas.height = backing(devicePixels?.height, rect.height * ratio);
      scene.invalidate();
      draw(performance.now());
    };

    // A new pixel ratio (another screen, browser zoom) needs a new backing store.
    let media: MediaQueryList | undefined;
    const watchRatio = () => {
      media?.removeEventListener('change', onRatio);
      media = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      media.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      // The observer below tells the new box in device pixels, if the browser can.
      devicePixels = undefined;
      watchRatio();
      resize();
    };

    // The browser may drop a canvas's pixels (a reset of the graphics, an app sent away) and
    // hand it back blank, its walls' layer with it: everything is laid down again.
    const restored = () => {
      scene.release();
      resize();
    };
    canvas.addEventListener('contextrestored', restored);

    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.devicePixelContentBoxSize?.[0];
      devicePixels = box && { width: box.inlineSize, height: box.blockSize };
      resize();
    });
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      // Safari knows no such box.
      observer.observe(canvas);
    }
    const unsubscribe = model.subscribe(schedule);
    watchRatio();
    resize();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(wake);
      observer.disconnect();
      canvas.removeEventListener('contextrestored', restored);
      media?.removeEventListener('change', onRatio);
      unsubscribe();
      scene.release();
      sheet.release();
      sprites.release();
    };
  }, [model]);

  // Sized by its parent, never by its own backing store, which it resizes to match.
  return (
    <div className="board-layers">
      <div ref={underRef} className="board-sprites" aria-hidden="true" />
      <canvas ref={ref} role="img" aria-label="Maze board" className="board-canvas" style={FILL} />
      <div className="wall-sheet" aria-hidden="true">
        <div ref={sheetRef} className="wall-sheet-board" />
      </div>
      <div ref={overRef} className="board-sprites board-sprites-over" aria-hidden="true" />
    </div>
  );
}
