import { LEVEL_FILES } from '../../src/Global';

/** The least any start-up must do: fetch the eight level files one after the other and parse them. */
async function floor(): Promise<void> {
  const levels: unknown[] = [];
  for (const name of LEVEL_FILES) {
    const response = await fetch(new URL(`../../assets/${name}.json`, document.baseURI));
    levels.push(JSON.parse(await response.text()));
  }
  document.body.textContent = `${levels.length} files`;
  performance.mark('maze:home');
}

void floor();
