/*
 * Checks how a screen or part drawn from a lazily fetched chunk behaves while the fetch is
 * pending, done, failed or shared. Each test wraps a fake fetch in lazyChunk and hands that one
 * chunk to chunkScreen, chunkPart or loadedChunkPart, so fetch counts show when a load was started
 * or reused. Greeting stands for the fetched component and Waiting for the placeholder, and both
 * print the name they get, which proves that props pass through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyChunk } from '../chunk';
import { chunkPart, loadedChunkPart } from '../chunk_part';
import { CHUNK_FAILED_MESSAGE, chunkScreen } from '../chunk_screen';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

function Waiting({ name }: { readonly name: string }) {
  return <Text>Waiting for {name}</Text>;
}

it('shows a busy state, then the loaded screen with its props', async () => {
  const Screen = chunkScreen(
    lazyChunk(() => Promise.resolve({ Greeting })),
    (chunk) => chunk.Greeting,
  );
  render(<Screen name="Ada" />);
  // The fetch resolves in a later microtask even though its promise is already settled, so the
  // busy state is there to see right after render.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
});

it('draws a chunk fetched beforehand at once, without fetching it again', async () => {
  const fetch = jest.fn(() => Promise.resolve({ Greeting }));
  const chunk = lazyChunk(fetch);
  // Awaiting the load fills chunk.loaded(), which chunkScreen reads for its first state. That is
  // why the next check can use getByText with no wait.
  await chunk.load();
  const Screen = chunkScreen(chunk, (modules) => modules.Greeting);
  render(<Screen name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('says so when the chunk fails to load, and loads it again on "Try again"', async () => {
  // The first call rejects and later calls resolve, so the greeting can appear only if the failed
  // promise was dropped and a second fetch made.
  const fetch = jest
    .fn<Promise<{ Greeting: typeof Greeting }>, []>()
    .mockRejectedValueOnce(new Error('ChunkLoadError'))
    .mockResolvedValue({ Greeting });
  const Screen = chunkScreen(lazyChunk(fetch), (chunk) => chunk.Greeting);
  render(<Screen name="Ada" />);
  expect(await screen.findByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('fetches once for screens that ask together', async () => {
  // The promise's executor replaces this empty function when fetch runs, so arrive has an effect
  // only after the screens have mounted and asked for the chunk.
  let arrive: (modules: { Greeting: typeof Greeting }) => void = () => {};
  const fetch = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
  const chunk = lazyChunk(fetch);
  const Screen = chunkScreen(chunk, (modules) => modules.Greeting);
  render(
    <>
      <Screen name="Ada" />
      <Screen name="Obi" />
    </>,
  );
  // Both screens are mounted by now and wait on the same pending promise, so this one arrival
  // draws both with a fetch count of 1.
  await act(async () => arrive({ Greeting }));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(screen.getByText('Hello Obi')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
});

describe('a part drawn by a chunk', () => {
  it('shows its placeholder with the same props, fetching only after the screen has drawn', async () => {
    const fetch = jest.fn(() => Promise.resolve({ Greeting }));
    const Part = chunkPart(lazyChunk(fetch), (chunk) => chunk.Greeting, Waiting);
    render(<Part name="Ada" />);
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();
    // The part's fetch waits for a frame and then an idle moment, so none has started straight
    // after render.
    expect(fetch).not.toHaveBeenCalled();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when the fetch fails, and the next mount fetches again', async () => {
    const fetch = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValue({ Greeting });
    const Part = chunkPart(lazyChunk(fetch), (chunk) => chunk.Greeting, Waiting);
    const first = render(<Part name="Ada" />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The fetch count rises before its rejection is handled. This empty act lets the rejection run
    // through, so the next check sees the placeholder after the failure, not before it.
    await act(async () => {});
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();
    // Unmounting ends the first part's wait for the chunk, so the second fetch counted below comes
    // from the new mount.
    first.unmount();

    render(<Part name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws as soon as another load of its chunk succeeds after its own fetch failed', async () => {
    // Read anew at each fetch, so switching it to true lets the retry succeed on the same chunk.
    let online = false;
    const chunk = lazyChunk(() =>
      online ? Promise.resolve({ Greeting }) : Promise.reject(new Error('ChunkLoadError')),
    );
    const Part = chunkPart(chunk, (modules) => modules.Greeting, Waiting);
    const Screen = chunkScreen(chunk, (modules) => modules.Greeting);
    render(
      <>
        <Part name="Ada" />
        <Screen name="Obi" />
      </>,
    );
    expect(await screen.findByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();

    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Obi')).toBeTruthy();
    // No wait is needed here: lazyChunk calls its onLoad listeners before the promise from load()
    // resolves, so the part gets the modules ahead of the screen that retried.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});

describe('a part that comes with its chunk', () => {
  it('draws nothing and fetches nothing until a load of the chunk elsewhere brings it', async () => {
    const fetch = jest.fn(() => Promise.resolve({ Greeting }));
    const chunk = lazyChunk(fetch);
    const Part = loadedChunkPart(chunk, (modules) => modules.Greeting);
    render(<Part name="Ada" />);
    // Gives effects and settled promises a chance to run, so the absence of a fetch is not just a
    // matter of checking too early.
    await act(async () => {});
    expect(screen.queryByText('Hello Ada')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();

    // The load is started by the test, not by the part. The act wrapper lets the state update from
    // the part's onLoad listener be drawn before the check.
    await act(() => chunk.load());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
