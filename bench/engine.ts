import type { BoardModel } from '../src/BoardModel';
import { MazePuzzle, buildGrid, type LevelJson } from '../src/GameModels';
import { GameViewModel } from '../src/GameViewModel';
import { CHAPTER_LABELS, Global, LEVEL_FILES } from '../src/Global';
import { BigMazeModel } from '../src/big/BigMazeModel';
import { DarkMazeModel } from '../src/dark/DarkMazeModel';
import { setPlatform } from '../src/platform/Platform';
import { fakePlatform } from '../src/platform/fakes';
import { AdsManager } from '../src/util/AdsManager';
import { readLevelFile } from '../tools/levels/files';
import { ms, sideBySide, type Row } from './measure';
import { benchSolver } from './solver';

/** Index and level of the chapter's largest board. */
export function largestLevel(chapter: number): { index: number; level: LevelJson } {
  const levels: LevelJson[] = JSON.parse(readLevelFile(LEVEL_FILES[chapter - 1]));
  let index = 0;
  const cells = (l: LevelJson) => l.map.length * l.map[0].split(',').length;
  levels.forEach((level, i) => {
    if (cells(level) > cells(levels[index])) index = i;
  });
  return { index, level: levels[index] };
}

/** The game's process-wide objects on in-memory platform services with the shipped levels. */
async function startWithShippedLevels(): Promise<void> {
  Global._resetInstance();
  AdsManager._resetInstance();
  const platform = fakePlatform();
  for (const name of LEVEL_FILES)
    platform.assets.files.set(`assets/${name}.json`, readLevelFile(name));
  setPlatform(platform);
  await Global._getInstance().loadData;
}

function benchLevelLoad(
  what: string,
  Model: new () => BoardModel,
  chapter: number,
  index: number,
  level: LevelJson,
): Row {
  Global._getInstance().setChapter(chapter);
  const model = new Model();
  const { subject, baseline } = sideBySide(
    () => model.initLeve(index),
    () => level.map.join(',').split(',').map(Number),
  );
  model.dispose();
  return {
    what,
    median: ms(subject),
    comparedWith: `split and parse the codes ${ms(baseline)}`,
    ratio: (subject / baseline).toFixed(2),
    budget: '< 1 ms',
    met: subject < 1,
  };
}

export async function engineBenchmarks(): Promise<Row[]> {
  await startWithShippedLevels();
  const rows: Row[] = [];
  const classic = [1, 2, 3, 4, 5, 6].map((chapter) => ({ chapter, ...largestLevel(chapter) }));
  const biggestClassic = classic.reduce((a, b) =>
    b.level.map.join().length > a.level.map.join().length ? b : a,
  );
  const modes: [
    string,
    new () => BoardModel,
    { chapter: number; index: number; level: LevelJson },
  ][] = [
    ['classic', GameViewModel, biggestClassic],
    ['big', BigMazeModel, { chapter: 7, ...largestLevel(7) }],
    ['dark', DarkMazeModel, { chapter: 8, ...largestLevel(8) }],
  ];
  for (const [mode, Model, { chapter, index, level }] of modes) {
    const size = `${level.map.length} x ${level.map[0].split(',').length}`;
    rows.push(
      benchLevelLoad(
        `level load: initLeve, largest ${mode} level (${size})`,
        Model,
        chapter,
        index,
        level,
      ),
    );
  }
  for (let chapter = 1; chapter <= 8; chapter++) {
    const { level } = largestLevel(chapter);
    const grid = buildGrid(MazePuzzle.fromJson(level));
    const size = `${grid.columns} x ${grid.rows}`;
    rows.push(
      benchSolver(
        `hint: solution, largest level of "${CHAPTER_LABELS[chapter - 1]}" (${size})`,
        grid,
      ),
    );
  }
  return rows;
}
