/*
 * Finds the largest shipped boards and times, in Node without a browser, how long loading and
 * solving them takes. Finding them reads the level files directly and needs no setup, so the
 * browser benchmarks use it too. The load timings go through the game's own models, so the global
 * objects must first be set up on the fake platform with the level files in it.
 */
import type { BoardModel } from '../src/BoardModel';
import { MazePuzzle, buildGrid, type LevelJson } from '../src/GameModels';
import { GameViewModel } from '../src/GameViewModel';
import { CHAPTERS, chapterOf, chapterOfMode, levelPath, type BoardMode } from '../src/chapters';
import { Global } from '../src/Global';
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
  const levels: LevelJson[] = JSON.parse(readLevelFile(chapterOf(chapter)!.file));
  let index = 0;
  // Rows times the columns of the first row, so four rows like 1,0,2 count as 12; it relies on all
  // rows being equally long.
  const cells = (l: LevelJson) => l.map.length * l.map[0].split(',').length;
  levels.forEach((level, i) => {
    // Only a strictly larger board takes over, so the first of equals is kept.
    if (cells(level) > cells(levels[index])) index = i;
  });
  return { index, level: levels[index] };
}

export interface LargestLevel {
  chapter: number;
  index: number;
  level: LevelJson;
}

let largestOfEach: Record<BoardMode, LargestLevel> | undefined;

/**
 * The largest board of each mode: the classic one is the largest of chapters 1 to 6. Found once
 * a run, as every frame and paint measurement asks for it and the level files do not change.
 */
export function largestOfEachMode(): Record<BoardMode, LargestLevel> {
  return (largestOfEach ??= findLargestOfEachMode());
}

function findLargestOfEachMode(): Record<BoardMode, LargestLevel> {
  const of = (number: number) => ({ chapter: number, ...largestLevel(number) });
  // One candidate per classic chapter, compared by the length of their joined row text, not by
  // cells; on a tie the earlier chapter stays.
  const classic = CHAPTERS.filter((c) => c.mode === 'classic')
    .map(({ number }) => of(number))
    .reduce((a, b) => (b.level.map.join().length > a.level.map.join().length ? b : a));
  return {
    classic,
    big: of(chapterOfMode('big').number),
    dark: of(chapterOfMode('dark').number),
  };
}

/** The game's process-wide objects on in-memory platform services with the shipped levels. */
async function startWithShippedLevels(): Promise<void> {
  Global._resetInstance();
  AdsManager._resetInstance();
  const platform = fakePlatform();
  // The level files go in before the platform is set, and loadData is awaited last, so that no
  // model is built before loading has finished.
  for (const { file } of CHAPTERS) platform.assets.files.set(levelPath(file), readLevelFile(file));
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
  // The call to initLeve passes only an index, so the chapter has to be chosen first.
  Global._getInstance().setChapter(chapter);
  const model = new Model();
  // One model loads the level again on every call, so its construction is not timed. The baseline
  // turns rows 1,2 and 3,4 into the numbers 1 to 4, a yardstick for parsing alone; the budget
  // judges the load itself, not the ratio.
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
  const largest = largestOfEachMode();
  const modes: [string, new () => BoardModel, LargestLevel][] = [
    ['classic', GameViewModel, largest.classic],
    ['big', BigMazeModel, largest.big],
    ['dark', DarkMazeModel, largest.dark],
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
  for (const { number, label } of CHAPTERS) {
    const { level } = largestLevel(number);
    const grid = buildGrid(MazePuzzle.fromJson(level));
    const size = `${grid.columns} x ${grid.rows}`;
    rows.push(benchSolver(`hint: solution, largest level of "${label}" (${size})`, grid));
  }
  return rows;
}
