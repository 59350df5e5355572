import type { ReactElement } from 'react';

import { CustomButton } from '../CustomButton';
import { CustomButtonSecondary } from '../CustomButtonSecondary';

// The buttons as the web build draws them: react-native-web turns their props into the page's
// markup, which is what a browser's screen reader reads. Expo's own modules still look for
// their native halves in the registry, which the web build has no need of.
jest.mock('react-native', () => ({
  ...jest.requireActual<object>('react-native-web'),
  TurboModuleRegistry: jest.requireActual<{ TurboModuleRegistry: object }>('react-native')
    .TurboModuleRegistry,
}));
// The colours' module also makes the picture upload client, whose phone modules are not needed.
jest.mock('@/platform/gallery/picker', () => ({ imagePicker: {} }));

// react-dom ships no types of its own here, and only this one call is needed.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');

/** The ARIA attributes of the one button on the page. */
function ariaOf(element: ReactElement): Record<string, string> {
  const button = /<[a-z]+ [^>]*role="button"[^>]*>/.exec(renderToStaticMarkup(element))?.[0];
  if (button === undefined) throw new Error('No button on the page');
  return Object.fromEntries(
    [...button.matchAll(/(aria-[a-z]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
}

describe('the shared buttons on the web', () => {
  it.each([
    { busy: false, enabled: true, state: { 'aria-busy': 'false' } },
    { busy: true, enabled: true, state: { 'aria-busy': 'true', 'aria-disabled': 'true' } },
    { busy: false, enabled: false, state: { 'aria-busy': 'false', 'aria-disabled': 'true' } },
  ])('CustomButton busy $busy, enabled $enabled tells the page so', ({ busy, enabled, state }) => {
    expect(
      ariaOf(<CustomButton text="Update" onPress={() => {}} busy={busy} enabled={enabled} />),
    ).toEqual({ 'aria-label': 'Update', ...state });
  });

  it.each([
    { busy: false, state: { 'aria-busy': 'false' } },
    { busy: true, state: { 'aria-busy': 'true', 'aria-disabled': 'true' } },
  ])('CustomButtonSecondary busy $busy tells the page so', ({ busy, state }) => {
    expect(
      ariaOf(<CustomButtonSecondary text="Delete Profile" onPress={() => {}} busy={busy} />),
    ).toEqual({ 'aria-label': 'Delete Profile', ...state });
  });
});

describe('the busy spinner on the web', () => {
  it('is hidden from screen readers, so the page has no unnamed progress bar', () => {
    const page = renderToStaticMarkup(
      <CustomButton text="Update" onPress={() => {}} busy enabled />,
    );
    const spinner = /<div [^>]*role="progressbar"[^>]*>/.exec(page)?.[0];
    expect(spinner).toBeDefined();
    expect(spinner).toContain('aria-hidden="true"');
  });
});
