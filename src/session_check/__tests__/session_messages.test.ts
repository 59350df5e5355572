/*
 * Checks that both ways a session can end report the signed-out text last, after the failure's own
 * reason if there is one, and replace every route with sign-in.
 */
import { Routes } from '@/navigation/routes';
import { SIGNED_OUT, sessionEndReport } from '../session_messages';

describe('sessionEndReport', () => {
  it.each([
    [{ kind: 'forgotten' } as const, [{ text: SIGNED_OUT }]],
    [
      { kind: 'kept', reason: 'The user box is closed' } as const,
      [{ text: 'The user box is closed' }, { text: SIGNED_OUT }],
    ],
  ])('a session end %j opens the sign-in screen in place of every route', (outcome, messages) => {
    expect(sessionEndReport(outcome)).toEqual({
      messages,
      move: { kind: 'replaceAll', href: Routes.signIn },
    });
  });
});
