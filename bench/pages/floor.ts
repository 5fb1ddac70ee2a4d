import { CHAPTERS } from '../../src/chapters';

/** The least any start-up must do: fetch the eight level files at once, parse them and show it. */
async function floor(): Promise<void> {
  const levels = await Promise.all(
    CHAPTERS.map(async ({ file }) => {
      const response = await fetch(new URL(`../../assets/${file}.json`, document.baseURI));
      return JSON.parse(await response.text()) as unknown;
    }),
  );
  document.body.textContent = `${levels.length} files`;
  // Marked once the frame that shows it is drawn, as the game's home marks itself: an effect
  // of its first render, which runs after the next frame.
  requestAnimationFrame(() => setTimeout(() => performance.mark('maze:home')));
}

void floor();
