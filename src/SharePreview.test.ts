/*
 * Checks the size of the share picture, the wording of the challenge and the way a picture goes
 * from capture to the share sheet. Sharing runs against the fake platform that `startGame` gives
 * before each test, and files, shared paths, texts and log lines are read back from it. The log
 * lines mark how far `shareImage` came, which tells one early end from another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { challengeText, previewSize, shareImage } from './SharePreview';
import { gameUrl } from './config';
import type { FakePlatform } from './platform/fakes';
import { startGame } from './testing/game';

describe('the share picture', () => {
  // At 400 x 800 both limits meet, since 800 - 200 is also 1.5 * 400. At 800 x 1000 the height
  // decides: 800 high, and two thirds of that wide.
  it.each([
    [400, 800, 400, 600],
    [800, 1000, 1600 / 3, 800],
    // a narrow display keeps the two-by-three board narrower than the screen
    [400, 600, 800 / 3, 400],
  ])('on a %d x %d display is a board of %d x %d over the QR strip', (w, h, p, b) => {
    const { board, picture } = previewSize(w, h);
    expect(board.width).toBeCloseTo(p);
    expect(board.height).toBeCloseTo(b);
    expect(picture).toEqual({ width: board.width, height: board.height + 100 });
  });
});

describe('sharing', () => {
  let platform: FakePlatform;
  // `shareImage` looks only at the length, so the start of a PNG signature will do for a picture.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const logged = () => platform.log.lines.filter((line) => line.startsWith('shareImage'));

  beforeEach(async () => {
    platform = await startGame();
  });

  it('writes the picture as /image.jpg in the temporary directory and shares that file', async () => {
    await shareImage(async () => PNG);
    expect(logged()).toEqual(['shareImage', 'shareImage1', 'shareImage2', 'shareImage3']);
    expect(platform.share.files.get('/tmp/maze/image.jpg')).toEqual(PNG);
    expect(platform.share.shared).toEqual([['/tmp/maze/image.jpg']]);
  });

  it('hands the challenge text to the share sheet beside the picture', async () => {
    await shareImage(async () => PNG, challengeText(2, 7));
    expect(platform.share.texts).toEqual([`Can you solve level 3 of Real!? ${gameUrl}`]);
  });

  it.each([
    [0, 1, 'Can you solve level 1 of Easy?'],
    [249, 6, 'Can you solve level 250 of Dazzled?'],
  ])('words the challenge of level index %i of chapter %i', (level, chapter, words) => {
    expect(challengeText(level, chapter)).toBe(`${words} ${gameUrl}`);
  });

  it('replaces the file when shared twice', async () => {
    await shareImage(async () => PNG);
    await shareImage(async () => new Uint8Array([1, 2, 3]));
    expect([...platform.share.files.keys()]).toEqual(['/tmp/maze/image.jpg']);
    expect(platform.share.files.get('/tmp/maze/image.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // A function, so that each rejection arises only when it is called and awaited, not while the
  // table is built.
  const fail = () => Promise.reject(new Error('no'));
  it.each([
    ['the capture fails', { capture: fail }, ['shareImage']],
    [
      'the picture is empty',
      { capture: async () => new Uint8Array() },
      ['shareImage', 'shareImage1'],
    ],
    [
      'there is no temporary directory',
      { temporaryDirectory: fail },
      ['shareImage', 'shareImage1', 'shareImage2'],
    ],
    [
      'the file cannot be written',
      { writeFile: fail },
      ['shareImage', 'shareImage1', 'shareImage2'],
    ],
    [
      'the share sheet fails to start',
      { shareFiles: fail },
      ['shareImage', 'shareImage1', 'shareImage2'],
    ],
  ])(
    'ends silently where %s',
    async (_name, faults: Record<string, () => Promise<never | Uint8Array>>, lines) => {
      // `capture` is an argument of `shareImage`, while the other faults replace methods of the
      // fake share sheet.
      const { capture = async () => PNG, ...sheet } = faults;
      Object.assign(platform.share, sheet);
      await expect(shareImage(capture as () => Promise<Uint8Array>)).resolves.toBeUndefined();
      // The last three cases end on the same line because 'shareImage2' is logged before the
      // directory, the write and the sheet are tried.
      expect(logged()).toEqual(lines);
      expect(platform.share.shared).toEqual([]);
    },
  );
});
