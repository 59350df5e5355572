/*
 * Renders MyApp over a main that always rejects, and expects the failure title together with the
 * error's own message.
 */
import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@/my_app';

jest.mock('@/main', () => ({
  main: () =>
    Promise.reject(new Error('Invalid settings: EXPO_PUBLIC_FIREBASE_API_KEY is missing')),
}));

describe('MyApp', () => {
  it('shows the start-up failure in full instead of a blank screen', async () => {
    render(<MyApp />);
    // The rejection arrives after the first render, so this lookup waits.
    expect(await screen.findByText('Gradion could not start')).toBeTruthy();
    expect(
      screen.getByText('Invalid settings: EXPO_PUBLIC_FIREBASE_API_KEY is missing'),
    ).toBeTruthy();
  });
});
