/** @jest-environment node */
import { readPosition, recordAt } from '../history_position';

const list = ['oldest', 'middle', 'newest'];

// Counting from the newest mirrors the index: position 2 of three records is 3 - 1 - 2 = 0, the
// oldest. The text must be bare digits, so '1.0' and ' 1' name nothing.
it.each<[string | undefined, string, string | undefined]>([
  ['0', 'oldestFirst', 'oldest'],
  ['0', 'newestFirst', 'newest'],
  ['2', 'oldestFirst', 'newest'],
  ['2', 'newestFirst', 'oldest'],
  ['3', 'oldestFirst', undefined],
  ['3', 'newestFirst', undefined],
  ['99999999999999999999', 'newestFirst', undefined],
  ['-1', 'newestFirst', undefined],
  ['1.0', 'oldestFirst', undefined],
  [' 1', 'oldestFirst', undefined],
  ['', 'oldestFirst', undefined],
  [undefined, 'oldestFirst', undefined],
])('position %p counted %s names %p', (text, count, record) => {
  // Reading the text and looking up the record are separate steps; position 3 reads well and fails
  // only against this list's length.
  const read = readPosition(text);
  const found =
    read.kind === 'position'
      ? recordAt(list, read.position, count as 'oldestFirst' | 'newestFirst')
      : undefined;
  expect(found).toBe(record);
});

// Empty text counts as absent, not as invalid.
it('tells an absent position from one no list holds', () => {
  expect(readPosition(undefined)).toEqual({ kind: 'none' });
  expect(readPosition('')).toEqual({ kind: 'none' });
  expect(readPosition('x')).toEqual({ kind: 'invalid' });
  expect(readPosition('12')).toEqual({ kind: 'position', position: 12 });
});
