import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PaintFrame, Size } from './BoardPainter';
import type { Observable } from './Observable';

const FILL = { width: '100%', height: '100%', display: 'block' } as const;

export type { PaintFrame };

interface Props {
  model: Observable;
  paint: PaintFrame;
}

/**
 * A canvas that fills its parent, sharp at the device pixel ratio, repainted at most once per
 * display frame however often the model notifies.
 */
export function BoardCanvas({ model, paint }: Props) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useEffect(() => {
    const canvas = ref.current!;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    let size: Size = { width: 0, height: 0 };

    const draw = (now: number) => {
      frame = 0;
      const ratio = window.devicePixelRatio || 1;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      if (size.width === 0 || size.height === 0) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (paintRef.current(ctx, size, now)) schedule();
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      const rect = canvas.getBoundingClientRect();
      size = { width: rect.width, height: rect.height };
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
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
      watchRatio();
      resize();
    };

    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    const unsubscribe = model.subscribe(schedule);
    watchRatio();
    resize();
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      media?.removeEventListener('change', onRatio);
      unsubscribe();
    };
  }, [model]);

  // Sized by its parent, never by its own backing store, which it resizes to match.
  return (
    <canvas ref={ref} role="img" aria-label="Maze board" className="board-canvas" style={FILL} />
  );
}
