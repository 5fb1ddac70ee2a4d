import { StarIcon } from './Icons';
import { MAX_STARS, starsLabel } from './stars';

interface Props {
  count: number;
  size: number;
  /** Inside a button that already says the count, the stars are only seen. */
  silent?: boolean;
}

/** One to three stars in a row, named for a screen reader as "K of 3 stars". */
export function Stars({ count, size, silent }: Props) {
  const stars = Array.from({ length: MAX_STARS }, (_, i) => (
    <span key={i} className={i < count ? 'star won' : 'star'}>
      <StarIcon size={size} filled={i < count} />
    </span>
  ));
  const named = silent
    ? { 'aria-hidden': true }
    : { role: 'img' as const, 'aria-label': starsLabel(count) };
  return (
    <span className="stars" {...named}>
      {stars}
    </span>
  );
}
