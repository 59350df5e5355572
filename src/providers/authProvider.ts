import { ChangeNotifier, useNotifier } from './changeNotifier';

/** The session: the signed-in student, the course data and the first-run flag. */
export class AuthProvider extends ChangeNotifier {
  isNew = true;

  async checkUser(): Promise<boolean> {
    return this.isNew;
  }
}

export const authProvider = new AuthProvider();

/** Subscribed read: the calling component re-renders whenever the session notifies. */
export function useAuthProvider(): AuthProvider {
  return useNotifier(authProvider);
}
