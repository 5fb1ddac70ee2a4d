import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { Point } from './GameModels';
import { debugLog } from './platform/Platform';

/** A key press makes the same move as a swipe this long in its direction. */
const KEY_SWIPE = 100;

const KEYS: Record<string, Point> = {
  ArrowLeft: new Point(-KEY_SWIPE, 0),
  ArrowRight: new Point(KEY_SWIPE, 0),
  ArrowUp: new Point(0, -KEY_SWIPE),
  ArrowDown: new Point(0, KEY_SWIPE),
  a: new Point(-KEY_SWIPE, 0),
  d: new Point(KEY_SWIPE, 0),
  w: new Point(0, -KEY_SWIPE),
  s: new Point(0, KEY_SWIPE),
};

interface Props {
  /**
   * Called at the end of every drag with its summed displacement, and when the player made it
   * (the event's time, on the clock of `performance.now()`).
   */
  onSwipe: (displacement: Point, at: number) => void;
  /** Keys count only while the screen is on top and no layer covers the board. */
  keysActive: boolean;
  className?: string;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  offset: Point;
  /** Recent positions, for the velocity at the end of the drag. */
  samples: { x: number; y: number; t: number }[];
}

function velocity(samples: Drag['samples']): string {
  const last = samples.at(-1);
  const first = samples.find((s) => last && last.t - s.t <= 100) ?? last;
  const dt = last && first ? (last.t - first.t) / 1000 : 0;
  const vx = dt > 0 ? (last!.x - first!.x) / dt : 0;
  const vy = dt > 0 ? (last!.y - first!.y) / dt : 0;
  return `Velocity(${vx.toFixed(1)}, ${vy.toFixed(1)})`;
}

/** Turns drags of a finger or the mouse, and the arrow and W, A, S, D keys, into swipes. */
export function SwipeArea({ onSwipe, keysActive, className, ref, children }: Props) {
  const drag = useRef<Drag | undefined>(undefined);
  // Both the handler and the keys' listener follow each render at once, not a frame later: a key
  // pressed as soon as a dialog closes is a move, however busy the phone is.
  const swipe = useRef(onSwipe);
  useLayoutEffect(() => {
    swipe.current = onSwipe;
  });

  useLayoutEffect(() => {
    if (!keysActive) return;
    const onKey = (event: KeyboardEvent) => {
      const move = KEYS[event.key.length === 1 ? event.key.toLowerCase() : event.key];
      if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      if (!event.repeat) swipe.current(move, event.timeStamp);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keysActive]);

  const end = (pointer: number, at: number) => {
    const d = drag.current;
    if (!d || d.pointer !== pointer) return;
    drag.current = undefined;
    debugLog('end');
    debugLog(velocity(d.samples));
    debugLog(String(d.offset.dx));
    debugLog(String(d.offset.dy));
    swipe.current(d.offset, at);
  };

  return (
    <div
      ref={ref}
      className={className}
      style={{ touchAction: 'none' }}
      onPointerDown={(event) => {
        if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        debugLog('start');
        const t = event.timeStamp;
        drag.current = {
          pointer: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          offset: Point.zero,
          samples: [{ x: event.clientX, y: event.clientY, t }],
        };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointer !== event.pointerId) return;
        debugLog('update');
        d.offset = d.offset.plus(new Point(event.clientX - d.x, event.clientY - d.y));
        d.x = event.clientX;
        d.y = event.clientY;
        d.samples.push({ x: d.x, y: d.y, t: event.timeStamp });
        if (d.samples.length > 20) d.samples.shift();
      }}
      onPointerUp={(event) => end(event.pointerId, event.timeStamp)}
      // The system took the touch over (a gesture of its own, a call coming in): the player
      // never finished this drag, so it makes no move.
      onPointerCancel={(event) => {
        if (drag.current?.pointer === event.pointerId) drag.current = undefined;
      }}
    >
      {children}
    </div>
  );
}
