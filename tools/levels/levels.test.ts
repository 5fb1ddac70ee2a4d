import { describe, expect, it } from 'vitest';
import type { LevelJson } from '../../src/GameModels';
import { PLANS, MIN_CELL, phoneCellSize } from './chapters';
import { levelFileText, readShippedFiles } from './files';
import { generateGame } from './generator';
import { averages, fifths, rateLevel, type LevelRating } from './rating';
import { validateGame } from './validate';

const files = readShippedFiles();
const ratings: LevelRating[][] = files.map(({ text }) =>
  (JSON.parse(text) as LevelJson[]).map(rateLevel),
);
const classic = PLANS.filter((plan) => plan.mode === 'classic');

describe('the shipped level files', () => {
  it('hold only sound, distinct levels, as many as each chapter plays', () => {
    expect(validateGame(files)).toEqual([]);
  });

  it('are exactly what the generator makes, since saved progress points into them', () => {
    const texts = [...generateGame().values()].map(levelFileText);
    texts.forEach((text, i) => expect(text === files[i].text, files[i].name).toBe(true));
  });

  it.each(PLANS.map((plan, i) => [plan.file, plan, ratings[i]] as const))(
    '%s fits the smallest phone with cells a finger can hit',
    (_file, plan, chapter) => {
      for (const { columns, rows } of chapter) {
        expect(phoneCellSize(plan.mode, columns, rows)).toBeGreaterThanOrEqual(MIN_CELL);
      }
    },
  );
});

describe('the difficulty curve', () => {
  it.each(PLANS.map((plan, i) => [plan.file, ratings[i]] as const))(
    '%s gets harder from its first fifth to its last',
    (_file, chapter) => {
      const [first, last] = fifths(chapter).map(averages);
      expect(last.swipes).toBeGreaterThan(first.swipes);
      expect(last.resting).toBeGreaterThan(first.resting);
    },
  );

  it('starts gently: the first levels take two or three swipes', () => {
    const swipes = ratings[0].slice(0, 20).map((r) => r.swipes);
    expect(Math.min(...swipes)).toBe(2);
    expect(Math.max(...swipes)).toBe(3);
  });

  it('starts every classic chapter harder than the one before began', () => {
    const starts = classic.map((plan) => averages(fifths(ratings[plan.chapter - 1])[0]));
    for (let i = 1; i < starts.length; i++) {
      expect(starts[i].swipes).toBeGreaterThan(starts[i - 1].swipes);
      expect(starts[i].resting).toBeGreaterThan(starts[i - 1].resting);
    }
  });
});
