// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from './platform/fakes';
import { loadGamePages } from './MazeView';
import { startUp, type Root } from './startUp';
import {
  FAULTS,
  everythingFails,
  faultName,
  faultyAds,
  faultyPreferences,
  injectFaults,
  type Fault,
} from './testing/faults';
import { DEFAULT_LEVELS, SQUARE, freshPlatform, fullChapter } from './testing/game';
import { ARROW_KEYS, plan } from './testing/route';
import { HINT_BUTTON, LEVEL_BUTTON } from './testing/names';

/**
 * Set only once start-up has resolved, so it stays undefined when a launch fails earlier; the
 * clean-up allows for that.
 */
let root: Root | undefined;

beforeEach(() => vi.useFakeTimers());
// The game unmounts while the fake clock is still in place, so timers it clears belong to that
// clock. The body is emptied by hand because `launch` adds the container itself, not through the
// testing library's `render`.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * The async advance lets promises settle between timers, which chains of awaited platform calls
 * need; `act` then applies the React updates they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Starts the whole game on fakes spoiled by `spoil`, as the entry point would. */
async function launch(spoil: (platform: FakePlatform) => void = () => {}): Promise<FakePlatform> {
  // The game pages' script comes by its own request, which the fake clock cannot hurry.
  await loadGamePages();
  const platform = freshPlatform();
  // Ads fill by default; a test that wants otherwise changes this in `spoil`, which runs next and
  // before start-up makes its first platform call.
  platform.ads.autoFill = 'fill';
  spoil(platform);
  const container = document.body.appendChild(document.createElement('div'));
  // Not awaited yet: start-up may be waiting on the fake clock, which moves only in the next step,
  // so awaiting here could hang the test.
  const started = startUp(platform, container);
  // Long enough for every bounded wait of start-up to run out, before and after the first build.
  await wait(5_000);
  root = await started;
  await wait(40_000);
  return platform;
}

/**
 * `getByRole` throws unless exactly one button matches, so each click also asserts that its button
 * is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const click = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
/**
 * `closest` starts at the element itself, so a `hidden` attribute on it or on an ancestor counts.
 */
const shown = (element: Element) => element.closest('[hidden]') === null;

/** From home to a won first level of chapter 1 and back, by a hint and then the arrow keys. */
async function playFromHomeToWinAndBack(platform: FakePlatform): Promise<void> {
  await click('Easy');
  // The hint plays the first move of the route, so the arrow keys take only the rest.
  const [first, ...rest] = plan(DEFAULT_LEVELS[0]);
  await click(HINT_BUTTON);
  // Allows 240 ms a cell and 100 ms to spare: a move of three cells waits 820 ms before the next
  // key.
  await wait(first.cells * 240 + 100);
  for (const { direction, cells } of rest) {
    act(() => void fireEvent.keyDown(window, { key: ARROW_KEYS[direction] }));
    await wait(cells * 240 + 100);
  }
  await wait(1100);
  // Closes whichever ads were shown before the win screen is used; under an ad fault there may be
  // none.
  for (const ad of platform.ads.created) if (ad.shown) act(() => ad.dismiss());
  const title = screen.getByRole('heading', { name: 'WIN' });
  expect(shown(title)).toBe(true);
  // Looks only inside the win screen's layer, since other layers can hold buttons of the same
  // name.
  const win = within(title.closest('.layer') as HTMLElement);
  // These reach the leaderboard, achievement and store-page services; under a fault, the buttons
  // after them must still work.
  for (const name of ['Leaderboard', 'Achievements', 'Blocks']) {
    await act(() => fireEvent.click(win.getByRole('button', { name })));
  }
  await act(() => fireEvent.click(win.getByRole('button', { name: 'Next Level' })));
  // The win moved the chapter on from its first level, shown as 1, to its second.
  expect(button(LEVEL_BUTTON).textContent).toBe('2');
  await click('Back');
  expect(button('Easy')).toBeTruthy();
}

// Most cases here assert little of their own: the play-through is the check, as it throws at the
// first button, win title or level number that is not as expected.
describe('the game stays playable', () => {
  it.each(FAULTS.map((fault) => [faultName(fault), fault]))(
    'when every ad load goes %s',
    async (_name, fault) => {
      const platform = await launch((p) => faultyAds(p.ads, { load: fault as Fault }));
      await playFromHomeToWinAndBack(platform);
    },
  );

  // Loads still succeed here, so the fault strikes only once a filled ad is put on screen.
  it.each(FAULTS.map((fault) => [faultName(fault), fault]))(
    'when every shown ad goes %s',
    async (_name, fault) => {
      const platform = await launch((p) => faultyAds(p.ads, { show: fault as Fault }));
      await playFromHomeToWinAndBack(platform);
    },
  );

  it.each(FAULTS.map((fault) => [faultName(fault), fault]))(
    'when every game-service call goes %s, signed in or not',
    async (_name, fault) => {
      const platform = await launch((p) => {
        p.games.signedIn = true;
        injectFaults(p.games, {
          isSignedIn: fault as Fault,
          signIn: fault as Fault,
          silentSignIn: fault as Fault,
        });
      });
      await playFromHomeToWinAndBack(platform);
    },
  );

  it.each([
    ['unavailable', (p: FakePlatform) => void (p.review.available = false)],
    [
      'failing',
      (p: FakePlatform) => injectFaults(p.review, { isAvailable: 'fail', requestReview: 'fail' }),
    ],
  ])('when the review prompt is %s at the seventh opening', async (_name, spoil) => {
    const platform = await launch((p) => {
      spoil(p);
      // Six openings are stored, so this launch counts as the seventh.
      p.preferences.values.set('OPENCOUNT', 6);
    });
    await playFromHomeToWinAndBack(platform);
    // No prompt was recorded, yet `RATECOUNT` goes up to 1: the count does not depend on the
    // prompt succeeding.
    expect(platform.review.requests).toBe(0);
    expect(platform.preferences.values.get('RATECOUNT')).toBe(1);
  });

  it.each(FAULTS.map((fault) => [faultName(fault), fault]))(
    'when the analytics core goes %s at start-up',
    async (_name, fault) => {
      const platform = await launch((p) =>
        injectFaults(p.analytics, { initialize: fault as Fault }),
      );
      // Ads are initialized once even though the analytics core did not start normally.
      expect(platform.ads.initialized).toBe(1);
      await playFromHomeToWinAndBack(platform);
    },
  );

  it.each(FAULTS.map((fault) => [faultName(fault), fault]))(
    'when every preference write goes %s, and says so once',
    async (_name, fault) => {
      const platform = await launch((p) =>
        faultyPreferences(p.preferences, { write: fault as Fault }),
      );
      await playFromHomeToWinAndBack(platform);
      await wait(10_000);
      const notices = screen.queryAllByText('Your progress could not be saved on this device.');
      // Faults given as text lose the write and must raise one notice, however many writes are
      // lost in the run. Any other fault only delays the answer, so no notice may appear.
      expect(notices).toHaveLength(typeof fault === 'string' ? 1 : 0);
    },
  );

  // Pairs each part of reading with each fault except "throw"; the first column completes the
  // test's title and the other two drive it.
  it.each(
    (['obtain', 'read'] as const).flatMap((part) =>
      FAULTS.filter((fault) => fault !== 'throw').map((fault) => [
        `${part === 'obtain' ? 'the store' : 'a value, while writes are taken,'} goes ${faultName(fault)}`,
        part,
        fault,
      ]),
    ),
  )('when reading %s, and then writes nothing over what is stored', async (_name, part, fault) => {
    const platform = await launch((p) => {
      // Stored straight into the fake's map before the faults go in. The keys of chapter 5 are
      // ones that play in chapter 1 has no reason to touch, so a change there would betray a blind
      // overwrite.
      for (const [key, value] of [
        ['maxLevel5', 2],
        ['level5', 1],
        ['COIN', 40],
      ] as const) {
        p.preferences.values.set(key, value);
      }
      faultyPreferences(p.preferences, { [part as string]: fault as Fault });
    });
    await playFromHomeToWinAndBack(platform);
    await wait(10_000);
    const { values } = platform.preferences;
    // After a failed read the map must match the seed exactly, without even a `maxLevel1` for the
    // level just won. After a late one, the win is stored and 40 coins have become 39 over a run
    // with one hint.
    if (typeof fault === 'string') {
      // Played from the start, and nothing stored was overwritten by that guess.
      expect(Object.fromEntries(values)).toEqual({ maxLevel5: 2, level5: 1, COIN: 40 });
    } else {
      // A late answer within the wait is the stored progress, and play goes on from it.
      expect([values.get('maxLevel1'), values.get('COIN'), values.get('maxLevel5')]).toEqual([
        1, 39, 2,
      ]);
    }
  });

  // Catches faults that are harmless alone but block the game when several services fail together.
  it.each(FAULTS.map((fault) => [faultName(fault), fault]))(
    'when every platform service goes %s at once',
    async (_name, fault) => {
      const platform = await launch((p) => everythingFails(p, fault as Fault));
      await playFromHomeToWinAndBack(platform);
    },
  );
});

/**
 * An index from 0, used both for the spoiled entry and for the stored progress, so opening the
 * chapter lands on that very level.
 */
const BAD_LEVEL = 137;

/** Chapter 3's file with one level, in the middle, spoiled, and play unlocked up to it. */
function withBadLevel(p: FakePlatform, bad: unknown): void {
  // Chapter 3 needs all 290 levels; with one fewer the whole file would be refused and the single
  // bad level never reached.
  const levels: unknown[] = fullChapter(DEFAULT_LEVELS, 290);
  levels[BAD_LEVEL] = bad;
  p.assets.files.set('assets/maze3.json', JSON.stringify(levels));
  p.preferences.values.set('maxLevel3', BAD_LEVEL);
}

/**
 * Takes unknown values so that a case can give coordinates as text.
 */
const at = (x: unknown, y: unknown) => ({ x, y });

describe('broken level files', () => {
  // Damage to a whole file stops start-up: the message and a retry button appear, and "initEnd" is
  // not logged. The hanging load gets there too, because `launch` outlasts the bounded waits.
  it.each([
    ['missing', (p: FakePlatform) => p.assets.files.delete('assets/maze3.json')],
    ['not JSON', (p: FakePlatform) => p.assets.files.set('assets/maze3.json', '[{"map":')],
    [
      'of the wrong shape',
      (p: FakePlatform) => p.assets.files.set('assets/maze3.json', '[{"map":1}]'),
    ],
    ['never arriving', (p: FakePlatform) => injectFaults(p.assets, { loadString: 'hang' })],
    ['an empty array', (p: FakePlatform) => p.assets.files.set('assets/maze3.json', '[]')],
    [
      'short of levels',
      (p: FakePlatform) =>
        p.assets.files.set('assets/maze3.json', JSON.stringify(fullChapter([SQUARE], 289))),
    ],
  ])('show a plain message when one is %s', async (_name, spoil) => {
    const platform = await launch(spoil);
    expect(screen.getByRole('alert').textContent).toBe('The levels could not be loaded.');
    expect(button('Try again')).toBeTruthy();
    expect(platform.log.lines).not.toContain('initEnd');
  });

  // Each case spoils one property of a level inside a file that is otherwise complete, so start-up
  // succeeds and the fault shows only when that level is opened.
  it.each([
    ['a ball given as text', { ...SQUARE, ball: at('0', '0') }],
    ['a target off the board', { ...SQUARE, target: at(2, 0) }],
    ['a code that is no number', { ...SQUARE, map: ['2,5', '2,nine'] }],
    ['a short column', { ...SQUARE, map: ['2,5', '2'] }],
    ['an open border', { ...SQUARE, map: ['2,5', '2,13'] }],
    ['a board of one cell', { map: ['15'], ball: at(0, 0), target: at(0, 0) }],
  ])('start and refuse only the level that holds %s, when it is opened', async (_name, bad) => {
    const platform = await launch((p) => withBadLevel(p, bad));
    expect(platform.log.lines).toContain('initEnd');
    await click('Advanced');
    expect(screen.getByRole('alert').textContent).toBe('This level could not be opened.');
    // Going home and opening another chapter shows that the refusal leaves no alert behind and the
    // rest of the game playable.
    await click('Home');
    await click('Easy');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: LEVEL_BUTTON }).textContent).toBe('1');
  });
});
