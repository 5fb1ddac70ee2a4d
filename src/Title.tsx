import { TITLE_ART } from './titleArt';

/**
 * The game's title on the splash and home screens. The page's own splash draws the same
 * outlines before the game's script runs, so the picture does not change when the game takes
 * over.
 */
export function Title() {
  // A picture of the game's own making, never text from elsewhere.
  return <h1 className="title" dangerouslySetInnerHTML={{ __html: TITLE_ART }} />;
}
