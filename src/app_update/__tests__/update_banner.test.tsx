/*
 * Runs the banner and the real makeAppUpdate over a fake service worker, which says when a version
 * waits and counts the activations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServiceWorker } from '@/platform/service_worker/testing';
import { makeAppUpdate } from '../app_update';
import { UpdateBanner, UpdateTexts } from '../UpdateBanner';

describe('the update banner', () => {
  it('shows only while a new version waits, and Reload hands over to it', () => {
    const fake = fakeServiceWorker();
    const update = makeAppUpdate(fake.worker);
    update.start();
    render(<UpdateBanner update={update} />);
    expect(screen.queryByText(UpdateTexts.ready)).toBeNull();

    // The fake's signal reaches the banner through its subscription, so act is needed for the new
    // render to be done before the next line.
    act(() => fake.newVersionWaits());
    expect(screen.getByText(UpdateTexts.ready)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: UpdateTexts.reload }));
    expect(fake.activations()).toBe(1);
  });

  it('registers the worker once however often the app starts, and reloads nothing with none waiting', () => {
    const fake = fakeServiceWorker();
    const register = jest.spyOn(fake.worker, 'register');
    const update = makeAppUpdate(fake.worker);
    update.start();
    update.start();
    // No version has been announced, so `waiting` is still false and reload must not reach the
    // worker.
    update.reload();
    expect(register).toHaveBeenCalledTimes(1);
    expect(fake.activations()).toBe(0);
  });
});
