/*
 * Drives NativeShareSheet over mocked filesystem and share plugins. A test sets what a plugin call
 * answers, calls one method of the sheet and compares the arguments the plugin received. The mocks
 * are shared by the whole module, so they are reset and given successful answers before each test,
 * which then overrides just the answer it is about. A failing directory lookup or write must reach
 * the caller, while a failing share must end up in the platform's log.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../Platform';
import { fakePlatform, type FakePlatform } from '../fakes';
import { NativeShareSheet } from './NativeShareSheet';

// The rest of the module stays real because the class and the expectations both read
// Directory.Cache from it.
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const getUri = vi.mocked(Filesystem.getUri);
const writeFile = vi.mocked(Filesystem.writeFile);
const share = vi.mocked(Share.share);
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a catch
 * handler that nobody awaits finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const CACHE = 'file:///data/user/0/com.mazegame.maze/cache';
let platform: FakePlatform;
let sheet: NativeShareSheet;

beforeEach(() => {
  // Resetting also drops the answers set on the mocks, so the defaults have to come after it.
  vi.resetAllMocks();
  writeFile.mockResolvedValue({ uri: `${CACHE}/image.jpg` });
  share.mockResolvedValue({});
  platform = fakePlatform();
  setPlatform(platform);
  sheet = new NativeShareSheet();
});

describe('the temporary directory', () => {
  it.each([
    ['Android', CACHE, CACHE],
    [
      'iOS',
      'file:///var/mobile/Containers/Data/Application/X/Library/Caches/',
      'file:///var/mobile/Containers/Data/Application/X/Library/Caches',
    ],
  ])('is the cache directory on %s, without a closing slash', async (_os, uri, directory) => {
    getUri.mockResolvedValue({ uri });
    expect(await sheet.temporaryDirectory()).toBe(directory);
    expect(getUri.mock.calls).toEqual([[{ path: '', directory: Directory.Cache }]]);
  });

  it('fails when the plugin cannot name it', async () => {
    getUri.mockRejectedValue(new Error('no cache'));
    await expect(sheet.temporaryDirectory()).rejects.toThrow('no cache');
  });
});

describe('writing the shared picture', () => {
  it('writes the bytes as base64 to the file, whole', async () => {
    // The first three bytes encode to "iVBO" and the fourth alone to "Rw==", padding included.
    await sheet.writeFile(`${CACHE}/image.jpg`, Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    expect(writeFile.mock.calls).toEqual([[{ path: `${CACHE}/image.jpg`, data: 'iVBORw==' }]]);
  });

  it('fails when the file cannot be written', async () => {
    writeFile.mockRejectedValue(new Error('disk full'));
    await expect(sheet.writeFile(`${CACHE}/image.jpg`, Uint8Array.of(1))).rejects.toThrow(
      'disk full',
    );
  });
});

describe('the share sheet', () => {
  it('gets the files and nothing else, and is not waited for', async () => {
    // This promise never settles, so the test would time out if shareFiles awaited the plugin.
    share.mockReturnValue(new Promise(() => undefined));
    await sheet.shareFiles([`${CACHE}/image.jpg`]);
    expect(share.mock.calls).toEqual([[{ files: [`${CACHE}/image.jpg`] }]]);
  });

  it('gets the challenge text beside the files', async () => {
    await sheet.shareFiles([`${CACHE}/image.jpg`], 'Can you solve level 1 of Easy?');
    expect(share.mock.calls).toEqual([
      [{ files: [`${CACHE}/image.jpg`], text: 'Can you solve level 1 of Easy?' }],
    ]);
  });

  it('logs what the sheet reports later', async () => {
    share.mockRejectedValue(new Error('Share canceled'));
    await sheet.shareFiles([`${CACHE}/image.jpg`]);
    // shareFiles does not wait for its catch handler, so the log is read after the pending
    // callbacks have run.
    await settle();
    expect(platform.log.lines).toEqual(['share failed: Share canceled']);
  });
});
