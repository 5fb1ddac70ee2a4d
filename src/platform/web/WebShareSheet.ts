import type { ShareSheet } from '../Platform';

const TEMPORARY = '/tmp';

/**
 * Temporary files live in memory; sharing goes through the Web Share API where the browser can
 * share files, and otherwise downloads the file under its own name.
 */
export class WebShareSheet implements ShareSheet {
  private readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async shareFiles(paths: string[], text?: string): Promise<void> {
    const files = paths.map((path) => {
      const bytes = this.files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return new File([bytes as BlobPart], name, { type: 'image/png' });
    });
    if (navigator.canShare?.({ files })) {
      void navigator.share(text === undefined ? { files } : { files, text }).catch(() => undefined);
      return;
    }
    for (const file of files) download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
