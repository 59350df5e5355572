/*
 * Runs tables of texts through PasswordValidator's email and matric number checks, each row
 * pairing a text with the answer expected.
 */
import { PasswordValidator } from '../validators';

describe('PasswordValidator', () => {
  it.each([
    ['ada@uni.edu', true],
    ['ada.obi.n@uni.edu', true],
    ['ada@mail.uni.edu.ng', true],
    ['ada@uni.edu!', true],
    ['...@uni.edu', true],
    ['Ada99@Uni2.EDU', true],
    ['', false],
    ['@uni.edu', false],
    ['ada@uniedu', false],
    ['ada@.edu', false],
    ['ada@uni.', false],
    ['ada+x@uni.edu', false],
    [' ada@uni.edu', false],
    ['adé@uni.edu', false],
  ])('isValidEmail(%j) is %s', (email, valid) => {
    expect(PasswordValidator.isValidEmail(email)).toBe(valid);
  });

  // The whole text must match, so a trailing newline or leading space is refused, and digits must
  // be ASCII, which rules out the Arabic-Indic row.
  it.each([
    ['19/1234', true],
    ['00/0000', true],
    ['19-1234', false],
    ['1/1234', false],
    ['19/12345', false],
    ['19/1234\n', false],
    [' 19/1234', false],
    ['١٩/١٢٣٤', false],
  ])('isValidMatricNumber(%j) is %s', (matric, valid) => {
    expect(PasswordValidator.isValidMatricNumber(matric)).toBe(valid);
  });
});
