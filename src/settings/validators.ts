// The account forms' two checks. The e-mail pattern matches the beginning of the text only, so
// anything may follow a valid start; the matric pattern must match the whole text.
const EMAIL = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const MATRIC_NUMBER = /^\d{2}\/\d{4}$/;

export const PasswordValidator = {
  isValidEmail(email: string): boolean {
    return EMAIL.test(email);
  },

  isValidMatricNumber(matricNo: string): boolean {
    return MATRIC_NUMBER.test(matricNo);
  },
} as const;
