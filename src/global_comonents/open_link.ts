import { urlLauncher } from '@/platform/links/links';
import type { UrlLauncher } from '@/platform/links/types';
import { failureReport, nothingToShow, type OutcomeReport } from './outcome_report';
import { showOutcome } from './show_outcome';

export type LinkOutcome = { readonly kind: 'opened' } | { readonly kind: 'notOpened' };

let launcher: UrlLauncher = urlLauncher;

/** Asks the platform to open an outside page; any failure of the launcher is a page not opened. */
export async function launchLink(url: string): Promise<LinkOutcome> {
  try {
    return (await launcher.launchUrl(url)) ? { kind: 'opened' } : { kind: 'notOpened' };
  } catch {
    return { kind: 'notOpened' };
  }
}

export function linkReport(outcome: LinkOutcome): OutcomeReport {
  return outcome.kind === 'opened' ? nothingToShow : failureReport('Unable to open link');
}

/** Opens an outside page; a failure shows "Unable to open link". */
export async function openLink(context: unknown, url: string): Promise<LinkOutcome> {
  const outcome = await launchLink(url);
  showOutcome(context, linkReport(outcome));
  return outcome;
}

/** Puts another launcher in place (tests); returns the step that puts the device's back. */
export function useUrlLauncherForTests(replacement: UrlLauncher): () => void {
  const previous = launcher;
  launcher = replacement;
  return () => {
    launcher = previous;
  };
}
