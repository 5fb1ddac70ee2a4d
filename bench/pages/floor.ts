import { CHAPTERS } from '../../src/chapters';

/** The least any start-up must do: fetch the eight level files at once and parse them. */
async function floor(): Promise<void> {
  const levels = await Promise.all(
    CHAPTERS.map(async ({ file }) => {
      const response = await fetch(new URL(`../../assets/${file}.json`, document.baseURI));
      return JSON.parse(await response.text()) as unknown;
    }),
  );
  document.body.textContent = `${levels.length} files`;
  performance.mark('maze:home');
}

void floor();
