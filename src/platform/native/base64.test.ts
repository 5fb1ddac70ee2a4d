/*
 * Checks bytesToBase64 against known texts, covering empty input and padding, and against Node's
 * own encoder for longer input.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

const every = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * With slices of 32768 bytes this takes four rounds, the last holding 1696 bytes, so joining
 * slices and a partial end are both covered.
 */
const large = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);

describe('base64 of bytes', () => {
  it.each([
    ['nothing', new Uint8Array(), ''],
    ['one byte', Uint8Array.of(0xff), '/w=='],
    ['"Man"', new TextEncoder().encode('Man'), 'TWFu'],
    [
      'a PNG signature',
      Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
      'iVBORw0KGgo=',
    ],
  ])('of %s', (_what, bytes, text) => {
    expect(bytesToBase64(bytes)).toBe(text);
  });

  it.each([
    ['every byte value', every],
    ['more bytes than one slice', large],
  ])('of %s matches Node', (_what, bytes) => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
