/*
 * Runs the level, file and game validators on one sound level and on copies that each break one
 * rule. The table of broken levels pairs a name and a level with a fragment of the expected
 * message, and one parameterised test walks through it. The second half turns levels into file
 * text, damages that text or repeats its levels, and checks the messages with their file name and
 * level index.
 */
import { describe, expect, it } from 'vitest';
import type { LevelJson } from '../../src/GameModels';
import { asciiMaze, mirrored } from '../../src/testing/asciiMaze';
import { RING, TWO_SWIPES } from '../../src/testing/game';
import { levelFileText } from './files';
import { validateGame, validateLevel, validateLevelFile } from './validate';

/**
 * A board of three columns and two rows, so x runs from 0 to 2 and y from 0 to 1 in the cases
 * below.
 */
const GOOD = TWO_SWIPES;

/** The level with the code of one cell replaced. */
function withCode(level: LevelJson, x: number, y: number, code: string): LevelJson {
  // `map` builds a new array, so the shared `GOOD` stays intact for the other cases.
  const map = level.map.map((column, i) => {
    if (i !== x) return column;
    const codes = column.split(',');
    codes[y] = code;
    return codes.join(',');
  });
  return { ...level, map };
}

/**
 * Gives the code as a number so that a case can open one more side with a bitwise or: 1 opens the
 * top, 2 the bottom, 4 the right and 8 the left.
 */
const code = (level: LevelJson, x: number, y: number) => Number(level.map[x].split(',')[y]);

/**
 * `validateLevel` stops at the first stage that finds problems, so a case must pass the stages
 * before the one it aims at.
 */
const broken: [string, unknown, string][] = [
  ['a level that is no object', [GOOD], 'must be an object'],
  ['a map that is no array of strings', { ...GOOD, map: [[2, 5]] }, '"map"'],
  ['a ball without a row', { ...GOOD, ball: { x: 0 } }, '"ball"'],
  ['a target at half a cell', { ...GOOD, target: { x: 0.5, y: 1 } }, '"target"'],
  ['a short column', { ...GOOD, map: [GOOD.map[0], '2'] }, 'column 1 holds 1 codes, not 2'],
  ['a long column', { ...GOOD, map: [...GOOD.map.slice(0, 2), '2,1,1'] }, 'column 2 holds 3'],
  ['the code 0', withCode(GOOD, 2, 0, '0'), 'code "0", not 1..15'],
  ['the code 16', withCode(GOOD, 2, 0, '16'), 'code "16"'],
  ['a code that is no integer', withCode(GOOD, 2, 0, '2.0'), 'code "2.0"'],
  ['an open left border', withCode(GOOD, 0, 1, String(code(GOOD, 0, 1) | 8)), 'border open left'],
  ['an open top border', withCode(GOOD, 2, 0, String(code(GOOD, 2, 0) | 1)), 'border open above'],
  ['an open right border', withCode(GOOD, 2, 1, String(code(GOOD, 2, 1) | 4)), 'border open right'],
  [
    'an open bottom border',
    withCode(GOOD, 1, 1, String(code(GOOD, 1, 1) | 2)),
    'border open below',
  ],
  // (1,0) still has its wall on the right, but (2,0) no longer on the left
  ['a wall on one side only', withCode(GOOD, 2, 0, String(code(GOOD, 2, 0) | 8)), 'disagree'],
  ['a wall above one cell only', withCode(GOOD, 2, 1, '8'), '(2,0) and (2,1) disagree'],
  ['a ball off the board', { ...GOOD, ball: { x: 3, y: 0 } }, 'ball (3,0) lies outside'],
  ['a target above the board', { ...GOOD, target: { x: 0, y: -1 } }, 'target (0,-1) lies outside'],
  ['a ball on the target', { ...GOOD, ball: GOOD.target }, 'share a cell'],
  ['a ball in a ring of corridors', RING, 'never stops'],
  [
    'a target walled off',
    asciiMaze(`
      +--+--+--+--+
      |B    |T    |
      +--+--+--+--+
    `),
    'no swipes reach the target',
  ],
  [
    'a target one swipe away',
    asciiMaze(`
      +--+--+--+
      |B |     |
      +  +--+  +
      |      T |
      +--+--+--+
    `),
    'one swipe',
  ],
];

describe('the level validator', () => {
  it('passes a sound level of two swipes', () => {
    expect(validateLevel(GOOD)).toEqual([]);
  });

  // One change can cause several problems, so the list is joined and searched for the expected
  // fragment instead of being compared whole.
  it.each(broken)('rejects %s', (_name, level, problem) => {
    const problems = validateLevel(level);
    expect(problems.join('\n')).toContain(problem);
  });
});

describe('the level file and game checks', () => {
  // The mirrored level has a key of its own, so the two do not count as repeats.
  const other = mirrored(GOOD);
  const text = levelFileText([GOOD, other]);

  it('pass compact files of distinct sound levels', () => {
    expect(validateGame([{ name: 'a', text, count: 2 }])).toEqual([]);
  });

  // Slicing off the outer brackets leaves a lone level object, which still parses as JSON. The
  // last case shows that the sound level 0 adds nothing and the ring is reported under index 1.
  it.each([
    ['whitespace', JSON.stringify([GOOD, other], null, 1), 'whitespace'],
    ['no text', '', 'missing'],
    ['no JSON', '[{', 'not JSON'],
    ['no array', levelFileText([GOOD]).slice(1, -1), 'array'],
    ['too few levels', levelFileText([GOOD]), 'holds 1 levels, not 2'],
    ['a broken level', levelFileText([GOOD, RING]), 'a level 1: a roll'],
  ])('reject a file with %s', (_name, fileText, problem) => {
    expect(validateLevelFile('a', fileText, 2).join('\n')).toContain(problem);
  });

  it('rejects a level repeated in another chapter', () => {
    const files = [
      { name: 'a', text, count: 2 },
      { name: 'b', text: levelFileText([other, { ...GOOD }]), count: 2 },
    ];
    // File b holds the pair in reverse order, so each message points to the other index. The
    // spread copy of `GOOD` shows that content is compared, not object identity.
    expect(validateGame(files)).toEqual([
      'b level 0: the same level as a level 1',
      'b level 1: the same level as a level 0',
    ]);
  });
});
