/*
 * Holds isDocumentId to a limit counted in UTF-8 bytes as well as to forbidden forms: 751 two-byte
 * letters make 1,502 bytes and fail, while 1,500 one-byte letters pass.
 */
import { isDocumentId } from '../record_id';

describe('isDocumentId', () => {
  it.each([
    ['a record id', 'Update_2026-12-19T10:15:05.123', true],
    ['a letter beyond ASCII', 'Quick_é', true],
    ['1,500 bytes', 'x'.repeat(1500), true],
    ['1,502 bytes', 'é'.repeat(751), false],
    ['a slash', 'Quick_a/b', false],
    ['nothing', '', false],
    ['a dot', '.', false],
    ['two dots', '..', false],
    ['the reserved form', '__Quick__', false],
    ['a lone surrogate', 'Quick_\uD800', false],
  ])('with %s: %s', (_, id, valid) => {
    expect(isDocumentId(id)).toBe(valid);
  });
});
