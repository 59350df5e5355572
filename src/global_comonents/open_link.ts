import { MyMessageHandler } from './MyMessageHandler';
import { urlLauncher } from '../platform/links/links';
import type { UrlLauncher } from '../platform/links/types';

let launcher: UrlLauncher = urlLauncher;

/** Opens an outside page; a failure shows "Unable to open link". */
export async function openLink(context: unknown, url: string): Promise<void> {
  let opened = false;
  try {
    opened = await launcher.launchUrl(url);
  } catch {
    opened = false;
  }
  if (!opened) MyMessageHandler.showSnackBar(context, 'Unable to open link');
}

/** Puts another launcher in place (tests); returns the step that puts the device's back. */
export function useUrlLauncherForTests(replacement: UrlLauncher): () => void {
  const previous = launcher;
  launcher = replacement;
  return () => {
    launcher = previous;
  };
}
