/*
 * Opens a link through a replaced launcher and reads the messages it leaves in the handler's
 * history. A launch that reports failure and one that rejects must end in the same single error,
 * and the rejection must not reach the caller of openLink.
 */
import { recordingLauncher } from '@/platform/links/testing';
import { MyMessageHandler } from '../MyMessageHandler';
import { openLink, useUrlLauncherForTests } from '../open_link';

describe('openLink', () => {
  // Starts as a function that does nothing, so the cleanup can run even if no launcher was
  // replaced.
  let restore: () => void = () => {};
  beforeEach(() => MyMessageHandler.resetForTests());
  afterEach(() => restore());

  it.each([
    { launch: 'opens', launcher: recordingLauncher(), messages: [] },
    {
      launch: 'fails',
      launcher: recordingLauncher({ opens: false }),
      messages: [{ text: 'Unable to open link', kind: 'error' }],
    },
    {
      launch: 'throws',
      launcher: {
        opened: [],
        launcher: { launchUrl: () => Promise.reject(new Error('no browser')) },
      },
      messages: [{ text: 'Unable to open link', kind: 'error' }],
    },
  ])('says so only when the launch $launch', async ({ launcher, messages }) => {
    restore = useUrlLauncherForTests(launcher.launcher);
    await openLink({}, 'https://example.org/privacy');
    expect(MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }))).toEqual(messages);
  });
});
