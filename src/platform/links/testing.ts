import type { UrlLauncher } from './types';

export interface RecordingLauncher {
  readonly launcher: UrlLauncher;
  readonly opened: readonly string[];
}

/** A launcher that records each address; `opens: false` makes every launch fail. */
export function recordingLauncher(options: { readonly opens?: boolean } = {}): RecordingLauncher {
  const opened: string[] = [];
  return {
    opened,
    launcher: {
      async launchUrl(url) {
        opened.push(url);
        return options.opens ?? true;
      },
    },
  };
}
