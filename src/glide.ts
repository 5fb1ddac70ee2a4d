/**
 * How long a glide holds its last place once the roll's clock has reached it. An animation
 * that finishes costs the page a frame of its own, in which the browser settles it; one that
 * holds is ended instead by the frame in which the page shows the roll's next part or its end.
 * (An end delay would hold it too, but takes the animation off the compositor.)
 */
export const HOLD_MS = 60_000;

/**
 * Has the browser's compositor move `element` through `transforms` at `times` on the page's
 * clock, the one the model keeps, and then hold the last, until the animation is cancelled.
 */
export function glide(
  element: Element,
  times: readonly number[],
  transforms: readonly string[],
): Animation {
  const start = times[0];
  const duration = times[times.length - 1] - start + HOLD_MS;
  const animation = element.animate(
    [
      ...transforms.map((transform, i) => ({ offset: (times[i] - start) / duration, transform })),
      { offset: 1, transform: transforms[transforms.length - 1] },
    ],
    { duration, fill: 'forwards' },
  );
  animation.startTime = start;
  // A glide is always cut short, by the roll's next part or by the ball coming to rest.
  animation.finished.catch(() => {});
  return animation;
}
