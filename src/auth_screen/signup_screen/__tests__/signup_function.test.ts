/** @jest-environment node */
import { messages, ownerDocument } from '@/Firebase/__tests__/accounts';
import { type UserFields, User } from '@/models/user';
import { Routes } from '@/navigation/routes';
import { authProvider } from '@/providers/authProvider';
import { useLocalCloudInJest } from '../../../../local-cloud/testing';
import { SignUpFunction } from '../signup_function';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * One local cloud serves the whole file; the last test reads it to show that no account document
 * was written.
 */
const cloud = useLocalCloudInJest();

/** The sign-up form's fields: the new student (no profile yet) and the password as typed. */
type Form = Partial<UserFields> & { readonly password?: string };

/**
 * Builds a valid student, with `fields` spread last so that a case replaces just what it names.
 * The password is taken out first, because it is checked beside the `User` and is not one of its
 * fields.
 */
const newStudent = ({ password: _password, ...fields }: Form = {}): User =>
  new User({
    id: '0f8e2b1c-3d4a-4b5c-8d6e-7f8091a2b3c4',
    name: 'Okafor Ada Ngozi',
    email: 'ada.obi@uni.edu',
    matricNo: '19/1234',
    image: 'http://127.0.0.1/avatar.png',
    ...fields,
  });
/**
 * The default has exactly 8 characters, the shortest length accepted, so cases about other fields
 * are not refused for the password.
 */
const typedPassword = (fields: Form): string => fields.password ?? '12345678';

const { navigation } = freshAppEachTest({ navigation: 'recorded' });
// The provider outlives a single test, so a student held by an earlier case would break the
// `toBeUndefined` check below.
beforeEach(async () => {
  await authProvider.clearData();
});

describe('SignUpFunction.signUP', () => {
  // Rows with two faults fix the order of the checks: e-mail, name, matric number, password. Names
  // are split at single spaces, so "Okafor  Ada Ngozi" counts as four parts, one of them empty,
  // and is over the limit of three.
  it.each<[string, Form, string]>([
    ['a blank e-mail', { email: '' }, 'Enter Valid Email '],
    ['an e-mail without a dot after the at sign', { email: 'ada@uniedu' }, 'Enter Valid Email '],
    ['a bad e-mail before a long name', { email: 'ada', name: 'A B C D' }, 'Enter Valid Email '],
    ['four words', { name: 'Okafor Ada Ngozi Obi' }, 'Name too Long'],
    ['26 characters', { name: 'Abcdefghijklmnopqrstuvwxyz' }, 'Name too Long'],
    ['three words with a double space', { name: 'Okafor  Ada Ngozi' }, 'Name too Long'],
    ['a trailing space after three words', { name: 'Okafor Ada Ngozi ' }, 'Name too Long'],
    [
      'a long name before a bad matric number',
      { name: 'A B C D', matricNo: '1/1' },
      'Name too Long',
    ],
    ['a hyphen in the matric number', { matricNo: '19-1234' }, 'Invalid Matric Number'],
    ['one digit before the slash', { matricNo: '1/1234' }, 'Invalid Matric Number'],
    ['five digits after the slash', { matricNo: '19/12345' }, 'Invalid Matric Number'],
    [
      'a bad matric number before a short password',
      { matricNo: '', password: '1' },
      'Invalid Matric Number',
    ],
    ['a 7-character password', { password: '1234567' }, 'Password must be at least 8 characters'],
  ])('refuses %s', async (_case, fields, message) => {
    // The password comes from the same `fields` as the student, so a row can spoil either one.
    const outcome = await SignUpFunction.signUP({}, newStudent(fields), typedPassword(fields));

    expect(outcome).toEqual({ kind: 'refused', message });
    // Exactly one message, even for a row with two faults: checking stops at the first refusal.
    expect(messages()).toEqual([{ text: message, kind: 'error' }]);
    expect(authProvider.user).toBeUndefined();
    expect(navigation.calls).toEqual([]);
  });

  // These rows sit right at the limits. "Abcdefghij Klmnopqrs Tuvw" is 10 + 1 + 9 + 1 + 4 = 25
  // characters, and "Okafor  Ada" splits into three parts, the middle one empty.
  it.each<[string, Form]>([
    ['an 8-character password', { password: '12345678' }],
    ['a 25-character name of three words', { name: 'Abcdefghij Klmnopqrs Tuvw' }],
    ['a name with a double space in two parts', { name: 'Okafor  Ada' }],
    ['an e-mail with text after a valid start', { email: 'ada@uni.edu.ng!' }],
  ])('accepts %s: the student is held in memory and the profile form opens', async (_c, fields) => {
    const user = newStudent(fields);

    expect(await SignUpFunction.signUP({}, user, typedPassword(fields))).toEqual({
      kind: 'accepted',
    });

    // `toBe` asks for the very same object, so the provider must hold the student it was given and
    // not a copy.
    expect(authProvider.user).toBe(user);
    expect(messages()).toEqual([]);
    expect(navigation.calls).toEqual([{ kind: 'push', href: Routes.fillProfile }]);
    // Nothing reaches the cloud before the profile is filled.
    expect(await ownerDocument(cloud, 'users', user.id)).toBeUndefined();
  });
});
