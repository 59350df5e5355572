import type { LaunchUrlRequest, UrlLauncherChannel } from './types';

export interface RecordingUrlLauncher {
  readonly channel: UrlLauncherChannel;
  readonly calls: readonly { readonly method: string; readonly args: LaunchUrlRequest }[];
}

/** A URL launcher that records each request; `fail` makes it reject. */
export function recordingUrlLauncher(
  options: { readonly fail?: Error } = {},
): RecordingUrlLauncher {
  const calls: { method: string; args: LaunchUrlRequest }[] = [];
  return {
    calls,
    channel: {
      async invokeMethod(method, args) {
        calls.push({ method, args });
        if (options.fail) throw options.fail;
      },
    },
  };
}
