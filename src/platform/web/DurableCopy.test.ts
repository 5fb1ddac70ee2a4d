/*
 * Checks the two pure functions behind the durable copy, one choosing the text to read and the
 * other building the copy to write, so no IndexedDB is needed.
 */
import { describe, expect, it } from 'vitest';
import { newerText, nextCopy, type CopiedValue } from './DurableCopy';

describe('choosing between local storage and its durable copy', () => {
  const copy = (text: string, ...earlier: string[]) => ({ text, earlier });

  // With a copy of '3' that remembers '5' and '4', a local '5' is a known older text and loses to
  // '3', while '9' is unknown, hence newer, and wins.
  it.each([
    ['no copy: local storage as it is', '7', undefined, '7'],
    ['nothing anywhere', null, undefined, null],
    ['both agree', '4', copy('4', '5'), '4'],
    ['local storage lost its writes in a kill', null, copy('4', '5'), '4'],
    ['local storage fell back to an earlier text', '5', copy('3', '5', '4'), '3'],
    ['local storage written since by a build without the copy', '9', copy('3', '5', '4'), '9'],
    ['local storage full, the copy took the write', '5', copy('4', '5'), '4'],
    ['a damaged copy with no earlier texts', '5', { text: '4' }, '5'],
    ['a damaged copy that is no text', null, { text: 4, earlier: [] }, null],
  ])('%s', (_name, local, durable, expected) => {
    expect(newerText(local, durable as CopiedValue)).toBe(expected);
  });

  it('writes a fresh copy over a damaged one', () => {
    const damaged = { text: '4', earlier: 'no list' } as unknown as CopiedValue;
    expect(nextCopy(damaged, '6', '5')).toEqual(copy('6', '5'));
  });
});
