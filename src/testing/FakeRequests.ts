import { vi } from 'vitest';

/** How a fake server answers one path. */
export interface Answer {
  /** The file's text; absent for a path the server does not have. */
  text?: string;
  /** Milliseconds between the parts of the text, one part every `gaps[i]`; absent: all at once. */
  gaps?: number[];
  /** Characters of the text a part. */
  part?: number;
  /** The connection breaks instead of answering. */
  broken?: boolean;
}

/**
 * An `XMLHttpRequest` over a table of answers, in place of the browser's. Events come by the
 * timers, so that a test with fake timers decides when each part arrives.
 */
export function fakeRequests(answer: (path: string) => Answer) {
  const asked: string[] = [];

  class FakeRequest {
    static readonly DONE = 4;
    readyState = 0;
    status = 0;
    statusText = '';
    responseType: XMLHttpRequestResponseType = '';
    /** The text received so far. */
    private received = '';
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private path = '';

    /** As a browser's: the text is there only for a text response. */
    get responseText(): string {
      if (this.responseType !== '' && this.responseType !== 'text') {
        throw new DOMException('The response is not text', 'InvalidStateError');
      }
      return this.received;
    }

    /** As a browser's: a blob only once the whole body is in. */
    get response(): string | Blob | null {
      if (this.responseType !== 'blob') return this.responseText;
      return this.readyState === FakeRequest.DONE && this.status !== 0
        ? new Blob([this.received])
        : null;
    }

    open(_method: string, url: URL | string) {
      this.path = new URL(url).pathname.slice(1);
      this.readyState = 1;
    }

    send() {
      asked.push(this.path);
      const { text, gaps, part = 4096, broken } = answer(this.path);
      const end = (status: number, statusText: string, event: 'onload' | 'onerror') => {
        this.readyState = FakeRequest.DONE;
        this.status = status;
        this.statusText = statusText;
        this[event]?.();
      };
      if (broken) return void setTimeout(() => end(0, '', 'onerror'));
      if (text === undefined) return void setTimeout(() => end(404, 'Not Found', 'onload'));
      if (!gaps) {
        this.received = text;
        return void setTimeout(() => end(200, 'OK', 'onload'));
      }
      let parts = 0;
      const next = () => {
        this.received = text.slice(0, ++parts * part);
        this.readyState = 3;
        if (this.received.length < text.length) {
          this.onprogress?.();
          setTimeout(next, gaps[parts] ?? gaps.at(-1));
        } else end(200, 'OK', 'onload');
      };
      setTimeout(next, gaps[0]);
    }
  }

  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  return asked;
}
