import { Observable } from '../Observable';
import { PREFERENCES_WAIT_MS, logFailure, platform, within, type Preferences } from './Platform';

/**
 * The one way the game reads and writes its stored values.
 *
 * Another tab, or an earlier session whose values could not be read, may have changed a value
 * since this page last saw it. So a write never puts a number from memory over it: it reads the
 * value again and applies its change to what it finds (coins add what was earned or spent,
 * progress keeps the larger). Nothing is written where the read failed, so a value that could
 * not be read is never replaced by a guess.
 *
 * Reads and writes run one at a time, in the order asked, so no read sees a value that an
 * earlier write is about to replace; each may take PREFERENCES_WAIT_MS before it counts as
 * failed and the next one runs.
 *
 * Whoever keeps values (progress, coins) hands `save` a function that writes everything it has
 * not stored yet. When that fails the player is told once, and the function runs again at the
 * next save of anything, until it succeeds.
 */

/** Tells the player once per session that progress could not be saved on this device. */
export class SaveNotice extends Observable {
  static readonly TEXT = 'Your progress could not be saved on this device.';
  visible = false;
  private told = false;

  failed(): void {
    if (this.told) return;
    this.told = true;
    this.visible = true;
    this.notifyListeners();
  }

  /** Everything is stored again: the warning no longer holds. */
  saved(): void {
    if (this.visible) this.close();
  }

  close(): void {
    this.visible = false;
    this.notifyListeners();
  }
}

interface Saving {
  /** The last read or write asked for; the next one starts after it. */
  turn: Promise<unknown>;
  /** Saves that could not be made yet. */
  unsaved: Set<() => Promise<void>>;
  /** The last round of saves; the next round starts after it. */
  round: Promise<void>;
  notice: SaveNotice;
}

/** Per store, so every test's fresh fakes start with nothing queued and nothing told. */
const savings = new WeakMap<Preferences, Saving>();

function saving(): Saving {
  const preferences = platform().preferences;
  let state = savings.get(preferences);
  if (!state) {
    state = {
      turn: Promise.resolve(),
      unsaved: new Set(),
      round: Promise.resolve(),
      notice: new SaveNotice(),
    };
    savings.set(preferences, state);
  }
  return state;
}

/** `began` is handed the call itself, which may still answer after its wait has given up. */
function inTurn<T>(
  what: string,
  work: () => Promise<T>,
  began?: (call: Promise<T>) => void,
): Promise<T> {
  const state = saving();
  const run = state.turn.then(() => {
    const call = work();
    began?.(call);
    return within(call, PREFERENCES_WAIT_MS, what);
  });
  state.turn = run.catch(() => undefined);
  return run;
}

/** The values stored under these keys now (absent: undefined); fails as a whole. */
export function readStored(keys: readonly string[]): Promise<Map<string, number | undefined>> {
  return inTurn('reading the stored values', async () => {
    const store = await platform().preferences.obtain();
    const values = await Promise.all(keys.map((key) => store.getInt(key)));
    return new Map(keys.map((key, i) => [key, values[i]]));
  });
}

/** Works out the value to store from the one stored now; undefined leaves it as it is. */
export type StoredChange = (stored: number | undefined) => number | undefined;

/**
 * Reads `key` again and writes `change` of what it found; a change that gives undefined leaves
 * the value as it is. Gives the value now stored. When the read fails nothing is written.
 * `began` is handed the write itself, whose answer counts even after the wait has given up.
 */
export function updateStored(
  key: string,
  change: (stored: number | undefined) => number,
  began?: (write: Promise<number>) => void,
): Promise<number>;
export function updateStored(key: string, change: StoredChange): Promise<number | undefined>;
export function updateStored(
  key: string,
  change: StoredChange,
  began?: (write: Promise<number>) => void,
): Promise<number | undefined> {
  return inTurn(
    `saving ${key}`,
    async () => {
      const store = await platform().preferences.obtain();
      const stored = await store.getInt(key);
      const value = change(stored);
      if (value === undefined) return stored;
      await store.setInt(key, value);
      return value;
    },
    // Only the first form, whose change always gives a number, is handed a `began`.
    began as ((write: Promise<number | undefined>) => void) | undefined,
  );
}

interface PendingWrite {
  change: StoredChange;
  written?: (value: number | undefined) => void;
}

/**
 * Values changed in play and not stored yet, each key with the change that writes it. A key is
 * done only once its latest change is stored: one marked while an earlier one was being
 * written, or one whose write failed, is written by the next flush.
 */
export class PendingWrites {
  private readonly pending = new Map<string, PendingWrite>();

  /** Keeps `change` to be written under `key`; `written` hears the value then stored. */
  mark(key: string, change: StoredChange, written?: (value: number | undefined) => void): void {
    this.pending.set(key, { change, written });
  }

  has(key: string): boolean {
    return this.pending.has(key);
  }

  /** Writes every key marked, each over what is stored now; fails at the first that cannot. */
  async flush(): Promise<void> {
    for (const [key, write] of [...this.pending]) {
      const value = await updateStored(key, write.change);
      write.written?.(value);
      if (this.pending.get(key) === write) this.pending.delete(key);
    }
  }
}

/**
 * Runs `flush`, which writes everything its owner has not stored yet, together with every
 * earlier flush that failed. A failure is logged and told to the player once; the flush stays
 * to be tried again at the next save. Rounds never overlap, so a flush never runs twice at once.
 */
export function save(flush: () => Promise<void>): Promise<void> {
  const state = saving();
  state.unsaved.add(flush);
  state.round = state.round.then(async () => {
    for (const pending of [...state.unsaved]) {
      // Taken out before it runs: a save asked for meanwhile puts it back for the next round,
      // which then writes what changed while this one was writing.
      state.unsaved.delete(pending);
      try {
        await pending();
      } catch (error) {
        state.unsaved.add(pending);
        logFailure('saving', error);
        state.notice.failed();
      }
    }
    if (state.unsaved.size === 0) state.notice.saved();
  });
  return state.round;
}

/** The notice of the store in use, for the view that shows it. */
export function saveNotice(): SaveNotice {
  return saving().notice;
}

/** Calls `listener` when the stored values may have changed elsewhere (see `Preferences`). */
export function watchStored(listener: () => void): () => void {
  try {
    return platform().preferences.watch(listener);
  } catch (error) {
    logFailure('watching the stored values', error);
    return () => {};
  }
}
