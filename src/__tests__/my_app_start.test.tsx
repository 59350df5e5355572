import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MyApp } from '../my_app';
import { RootRedirect } from '../navigation/root_redirect';

const startup: { finish: () => void } = { finish: () => {} };
jest.mock('../main', () => ({
  main: () => new Promise<void>((resolve) => (startup.finish = resolve)),
}));

describe('MyApp', () => {
  it('shows the first route only once start-up has finished, and "/" leads to the splash', async () => {
    const app = renderRouter(
      {
        _layout: MyApp,
        index: RootRedirect,
        splash: () => <Text>SplashScreen</Text>,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('starting')).toBeTruthy();
    expect(screen.queryByText('SplashScreen')).toBeNull();

    await act(async () => startup.finish());
    expect(await screen.findByText('SplashScreen')).toBeTruthy();
    expect(app.getPathname()).toBe('/splash');
  });
});
