import { ChangeNotifier, useNotifier } from './changeNotifier';

/** An app-wide holder with no state; the onboarding screen subscribes to it and nothing notifies. */
export class MainProvider extends ChangeNotifier {}

export const mainProvider = new MainProvider();

export function useMainProvider(): MainProvider {
  return useNotifier(mainProvider);
}
