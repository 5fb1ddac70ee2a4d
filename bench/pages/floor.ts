import { CHAPTERS } from '../../src/chapters';

/** The least any start-up must do: fetch the eight level files one after the other and parse them. */
async function floor(): Promise<void> {
  const levels: unknown[] = [];
  for (const { file } of CHAPTERS) {
    const response = await fetch(new URL(`../../assets/${file}.json`, document.baseURI));
    levels.push(JSON.parse(await response.text()));
  }
  document.body.textContent = `${levels.length} files`;
  performance.mark('maze:home');
}

void floor();
