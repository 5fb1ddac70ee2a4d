import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../Platform';
import { logFailure } from '../Platform';
import { bytesToBase64 } from './base64';

/**
 * Files go to the app's cache directory, named by file:// URIs, which is what the share plugin
 * takes (Android hands them to other apps through the app's file provider for that directory).
 */
export class NativeShareSheet implements ShareSheet {
  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    // Callers append "/name": a directory URI ending in a slash would give "//name".
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // A full URI needs no directory; without an encoding the data is base64 and replaces the file.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  }

  async shareFiles(paths: string[], text?: string): Promise<void> {
    // The plugin settles only when the sheet closes (and rejects when the player cancels):
    // starting it is all the caller waits for.
    Share.share(text === undefined ? { files: paths } : { files: paths, text }).catch(
      (error: unknown) => logFailure('share', error),
    );
  }
}
