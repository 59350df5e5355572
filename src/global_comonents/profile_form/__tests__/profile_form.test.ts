/*
 * Tests which typed CGPA texts profileRefusal turns down before a profile is saved. Each row sets
 * level, semester and CGPA text on an otherwise complete form, so the outcome depends on the CGPA
 * checks alone.
 */
import { emptyProfileForm, type ProfileForm, profileRefusal } from '../profile_form';

/**
 * Year 4 lets levels up to 400 pass the programme-length check, which runs before the CGPA is
 * read. Grade point 5 is the upper bound: 5.5 is refused, while 5 passes because only a greater
 * number fails. The row's fields are spread last, so they override the defaults.
 */
const form = (fields: Partial<ProfileForm>): ProfileForm => ({
  ...emptyProfileForm,
  university: 'Lakeside State University',
  faculty: 'Faculty of Science',
  course: 'Computer Science',
  courseData: { year: 4 },
  gradePoint: '5',
  ...fields,
});

/**
 * The message carries the university's name, so it must match the one in the form above.
 */
const refused = 'Invalid CGpa for Lakeside State University';

describe('profileRefusal: the typed CGPA', () => {
  // "-0" passes because negative zero is not less than zero, and "." is refused as text that is
  // not empty yet gives no number.
  it.each([
    // Below zero is refused past the first semester, however the number is written.
    { level: '100', semester: '2nd', cgpaText: '-1', refusal: refused },
    { level: '100', semester: '2nd', cgpaText: '-1.0', refusal: refused },
    { level: '200', semester: '1st', cgpaText: '-1.00', refusal: refused },
    { level: '200', semester: '2nd', cgpaText: '-01.0', refusal: refused },
    { level: '300', semester: '1st', cgpaText: '-3', refusal: refused },
    { level: '300', semester: '2nd', cgpaText: '-0.5', refusal: refused },
    { level: '200', semester: '1st', cgpaText: '-1e0', refusal: refused },
    { level: '200', semester: '1st', cgpaText: '5.5', refusal: refused },
    { level: '200', semester: '1st', cgpaText: '.', refusal: refused },
    { level: '100', semester: '2nd', cgpaText: '0', refusal: undefined },
    { level: '200', semester: '1st', cgpaText: '0.0', refusal: undefined },
    { level: '200', semester: '1st', cgpaText: '-0', refusal: undefined },
    { level: '400', semester: '2nd', cgpaText: '4.5', refusal: undefined },
    { level: '200', semester: '1st', cgpaText: '5', refusal: undefined },
    // The field is hidden in the first semester of 100 level: whatever it held stores nothing.
    { level: '100', semester: '1st', cgpaText: '-1.0', refusal: undefined },
    { level: '100', semester: '1st', cgpaText: '-3', refusal: undefined },
  ])('$level "$semester" with "$cgpaText": $refusal', ({ level, semester, cgpaText, refusal }) => {
    expect(profileRefusal(form({ level, semester, cgpaText }))).toBe(refusal);
  });
});
