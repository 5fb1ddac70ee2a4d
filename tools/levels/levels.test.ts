/*
 * Holds the level files on disk to the validator, the generator's output and the difficulty
 * targets. The files are read and summarized once, while the module loads, and the tests share
 * those results. Plans, files and generated texts are matched by index alone, so all three must
 * list the chapters in the same order.
 */
import { describe, expect, it } from 'vitest';
import { PLANS, MIN_CELL, phoneCellSize } from './chapters';
import { levelFileText, readShippedFiles } from './files';
import { generateGame } from './generator';
import { averages, fifths } from './rating';
import { summarize } from './summary';
import { LESSON_LEVELS, checkTargets } from './targets';
import { TEXTURES } from './textures';
import { TUTORIAL } from './tutorial';
import { validateGame } from './validate';

const files = readShippedFiles();
const chapters = PLANS.map((plan, i) => summarize(plan.file, plan.mode, files[i].text));
const classic = chapters.filter((c) => c.mode === 'classic');

describe('the shipped level files', () => {
  it('hold only sound, distinct levels, as many as each chapter plays', () => {
    expect(validateGame(files)).toEqual([]);
  });

  it('are exactly what the generator makes, since saved progress points into them', async () => {
    const texts = [...(await generateGame()).values()].map(levelFileText);
    // Comparing to a boolean keeps a failure down to the file's name instead of a diff of two
    // whole level files.
    texts.forEach((text, i) => expect(text === files[i].text, files[i].name).toBe(true));
  }, 300_000);

  it.each(chapters.map((c) => [c.name, c] as const))(
    '%s fits the smallest phone with cells a finger can hit',
    (_file, chapter) => {
      for (const { columns, rows } of chapter.ratings) {
        expect(phoneCellSize(chapter.mode, columns, rows)).toBeGreaterThanOrEqual(MIN_CELL);
      }
    },
  );

  it('keep every promise the level report measures', () => {
    // Keeping only the unmet checks makes a failure print exactly those.
    expect(checkTargets(chapters).filter((check) => !check.met)).toEqual([]);
  });
});

describe('the difficulty curve', () => {
  it.each(chapters.map((c) => [c.name, c] as const))(
    '%s gets harder from its first fifth to its last, for its own player too',
    (_file, chapter) => {
      const [first, last] = fifths(chapter.ratings).map(averages);
      expect(last.swipes).toBeGreaterThan(first.swipes);
      expect(last.resting).toBeGreaterThan(first.resting);
      expect(chapter.play.last.players[chapter.mode]).toBeGreaterThan(
        chapter.play.first.players[chapter.mode],
      );
    },
  );

  it('opens with the drawn lessons, then gentle levels of few swipes', () => {
    const first = JSON.parse(files[0].text).slice(0, TUTORIAL.length);
    // Level files carry only these three keys, so the drawn lessons are cut down to them before
    // comparing.
    expect(first).toEqual(TUTORIAL.map(({ map, target, ball }) => ({ map, target, ball })));
    const lessons = chapters[0].ratings.slice(0, LESSON_LEVELS);
    expect(Math.max(...lessons.map((r) => r.swipes))).toBeLessThanOrEqual(5);
    expect(Math.max(...lessons.map((r) => r.players.classic))).toBeLessThanOrEqual(8);
  });

  it('starts every classic chapter harder than the one before began', () => {
    const starts = classic.map((c) => c.play.first);
    for (let i = 1; i < starts.length; i++) {
      // Each start is compared with the previous start, not the previous end, so a chapter may
      // open easier than the last one closed.
      expect(starts[i].shortest).toBeGreaterThan(starts[i - 1].shortest);
      expect(starts[i].players.classic).toBeGreaterThan(starts[i - 1].players.classic);
    }
  });

  it.each(chapters.map((c) => [c.name, c] as const))(
    '%s mixes every texture through its first and its last fifth',
    (_file, chapter) => {
      for (const part of [chapter.play.first, chapter.play.last]) {
        for (const texture of TEXTURES) expect(part.textures[texture], texture).toBeGreaterThan(0);
      }
      const most = Math.max(...TEXTURES.map((t) => chapter.play.all.textures[t]));
      // The bound is strict: in a chapter of 100 levels a texture may appear 24 times, but 25
      // gives exactly 0.25 and fails.
      expect(most / chapter.levels).toBeLessThan(0.25);
    },
  );
});
