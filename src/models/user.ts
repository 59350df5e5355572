/*
 * Holds a student's account as a frozen value and converts it between its forms. A User comes from
 * a JSON account, whose values are checked one by one, or from a signed-up user joined with the
 * texts of a filled profile, whose two numbers are parsed strictly. Both paths end in the
 * constructor, which turns absent optional parts into null. A change therefore means building a
 * new User.
 */
import {
  type JsonMap,
  optionalInteger,
  optionalReal,
  optionalText,
  realFieldText,
  text,
} from './fields';

/**
 * The optional parts may be left out or null; the constructor treats both alike.
 */
export interface UserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly matricNo: string;
  readonly image: string;
  readonly university?: string | null;
  readonly faculty?: string | null;
  readonly course?: string | null;
  readonly level?: number | null;
  readonly semester?: string | null;
  readonly currentCgpa?: number | null;
}

/**
 * The keys that toJson writes and fromJson reads back. Two differ from the class's own names:
 * matric_no and current_cgpa.
 */
export interface UserJson {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly matric_no: string;
  readonly image: string;
  readonly university: string | null;
  readonly faculty: string | null;
  readonly course: string | null;
  readonly level: number | null;
  readonly semester: string | null;
  readonly current_cgpa: number | null;
}

/**
 * Tested before Number(), which would also take "" as 0 and "0x10" as 16. "+200" passes; "2.0" and
 * "1e3" do not.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;
/**
 * Takes "4", "4.", ".5" and "3.5e0", but not "NaN" or "Infinity". The sign is needed for
 * NO_CGPA_TEXT, "-1.0", to pass.
 */
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The student: identity fields, then the academic profile (empty until the profile is filled). */
export class User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly matricNo: string;
  readonly image: string;
  readonly university: string | null;
  readonly faculty: string | null;
  readonly course: string | null;
  readonly level: number | null;
  readonly semester: string | null;
  readonly currentCgpa: number | null;

  /**
   * Undefined becomes null because writeOptional tests for null alone and JSON.stringify drops
   * undefined keys. With ?? a level of 0 or an empty text is kept.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.matricNo = fields.matricNo;
    this.image = fields.image;
    this.university = fields.university ?? null;
    this.faculty = fields.faculty ?? null;
    this.course = fields.course ?? null;
    this.level = fields.level ?? null;
    this.semester = fields.semester ?? null;
    this.currentCgpa = fields.currentCgpa ?? null;
    // A shallow freeze is enough, as the fields are all strings, numbers or null.
    Object.freeze(this);
  }

  /** Completes a newly signed-up user with the filled profile. */
  static fillData(user: User, profile: Readonly<Record<string, string>>): User {
    // Texts missing from the profile become null, but a missing level or current_cgpa throws in
    // parseDecimal. The given user is left unchanged.
    return new User({
      id: user.id,
      name: user.name,
      email: user.email,
      matricNo: user.matricNo,
      image: user.image,
      university: profile['university'] ?? null,
      faculty: profile['faculty'] ?? null,
      course: profile['course'] ?? null,
      semester: profile['semester'] ?? null,
      level: parseDecimal(profile['level'], DECIMAL_INTEGER, 'level'),
      currentCgpa: parseDecimal(profile['current_cgpa'], DECIMAL_REAL, 'current_cgpa'),
    });
  }

  /** Reads an account; a "password" digest that an older account still holds is left behind. */
  static fromJson(json: JsonMap): User {
    // Names the value for the checks, for example User "matric_no".
    const where = (key: string): string => `User "${key}"`;
    return new User({
      id: text(json['id'], where('id')),
      name: text(json['name'], where('name')),
      email: text(json['email'], where('email')),
      matricNo: text(json['matric_no'], where('matric_no')),
      image: text(json['image'], where('image')),
      university: optionalText(json['university'], where('university')),
      faculty: optionalText(json['faculty'], where('faculty')),
      course: optionalText(json['course'], where('course')),
      level: optionalInteger(json['level'], where('level')),
      semester: optionalText(json['semester'], where('semester')),
      currentCgpa: optionalReal(json['current_cgpa'], where('current_cgpa')),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      matric_no: this.matricNo,
      image: this.image,
      university: this.university,
      faculty: this.faculty,
      course: this.course,
      level: this.level,
      semester: this.semester,
      current_cgpa: this.currentCgpa,
    };
  }

  toString(): string {
    return (
      `User{id: ${this.id}, name: ${this.name}, email: ${this.email}, matricNo: ${this.matricNo}, ` +
      `image: ${this.image}, university: ${this.university}, faculty: ${this.faculty}, ` +
      `course: ${this.course}, level: ${this.level}, semester: ${this.semester}, ` +
      `currentCgpa: ${realFieldText(this.currentCgpa)}}`
    );
  }
}

/**
 * Parses a trimmed profile text, so " 300 " gives 300; a missing text or one outside the form
 * becomes NaN and throws.
 */
function parseDecimal(value: string | undefined, form: RegExp, key: string): number {
  const trimmed = value?.trim();
  const number = trimmed !== undefined && form.test(trimmed) ? Number(trimmed) : NaN;
  // The integer rule is chosen by comparing the pattern object itself, so pass the constant, not a
  // copy. It refuses "9007199254740993", which fits the pattern but would be rounded to
  // 9007199254740992.
  if (Number.isNaN(number) || (form === DECIMAL_INTEGER && !Number.isSafeInteger(number))) {
    throw new TypeError(`The profile's "${key}" is not a number: ${String(value)}.`);
  }
  return number;
}
