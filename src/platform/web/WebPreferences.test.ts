import { describe, expect, it } from 'vitest';
import { nextCopy, type CopiedValue } from './DurableCopy';
import { WebPreferences, type TextStore } from './WebPreferences';

/** Local storage and its durable copy in memory; either can be made to fail its writes. */
function browserStores() {
  const texts = new Map<string, string>();
  const copies = new Map<string, CopiedValue>();
  const failing = { local: false, copy: false };
  const local: TextStore = {
    get: async (key) => texts.get(key) ?? null,
    set: async (key, value) => {
      if (failing.local) throw new Error('local storage is full');
      texts.set(key, value);
    },
  };
  const copy = {
    read: async (key: string) => copies.get(key),
    write: async (key: string, text: string, before: string | null) => {
      if (failing.copy) throw new Error('the transaction was aborted');
      copies.set(key, nextCopy(copies.get(key), text, before));
    },
  };
  return { texts, failing, preferences: new WebPreferences(local, copy) };
}

describe('local storage backed by a durable copy', () => {
  it('reads what local storage took while the copy failed, and the copy again after', async () => {
    const { texts, failing, preferences } = browserStores();
    const store = await preferences.obtain();
    await store.setInt('COIN', 4);
    await store.setInt('COIN', 5);
    failing.copy = true;
    // The copy holds 5 and remembers 4: only the mark tells that local storage is right.
    await store.setInt('COIN', 4);
    expect(await store.getInt('COIN')).toBe(4);
    failing.copy = false;
    // A browser killed before local storage reached the disk: it comes back as it was here,
    // mark and all, while the copy has the last write.
    const onDisk = new Map(texts);
    await store.setInt('COIN', 6);
    texts.clear();
    for (const [key, text] of onDisk) texts.set(key, text);
    expect(await store.getInt('COIN')).toBe(6);
  });

  it.each([
    [
      'the copy took while local storage failed',
      [
        [3, {}],
        [4, { local: true }],
      ],
      4,
    ],
    [
      'the copy took while local storage refused to clear the mark',
      [
        [3, {}],
        [4, { copy: true }],
        [5, { local: true }],
      ],
      5,
    ],
  ] as const)('reads what %s', async (_case, writes, read) => {
    const { failing, preferences } = browserStores();
    const store = await preferences.obtain();
    for (const [value, fails] of writes) {
      Object.assign(failing, { local: false, copy: false, ...fails });
      await store.setInt('maxLevel1', value);
    }
    expect(await store.getInt('maxLevel1')).toBe(read);
  });

  it('fails a write that neither took', async () => {
    const { failing, preferences } = browserStores();
    const store = await preferences.obtain();
    await store.setInt('COIN', 4);
    Object.assign(failing, { local: true, copy: true });
    await expect(store.setInt('COIN', 5)).rejects.toThrow('local storage is full');
    expect(await store.getInt('COIN')).toBe(4);
  });
});
