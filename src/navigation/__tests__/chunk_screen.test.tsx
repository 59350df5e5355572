import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_FAILED_MESSAGE, chunkScreen } from '../chunk_screen';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

it('shows a busy state, then the loaded screen with its props', async () => {
  const Screen = chunkScreen(
    () => Promise.resolve({ Greeting }),
    (chunk) => chunk.Greeting,
  );
  render(<Screen name="Ada" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
});

it('says so when the chunk fails to load, and loads it again on "Try again"', async () => {
  const load = jest
    .fn<Promise<{ Greeting: typeof Greeting }>, []>()
    .mockRejectedValueOnce(new Error('ChunkLoadError'))
    .mockResolvedValue({ Greeting });
  const Screen = chunkScreen(load, (chunk) => chunk.Greeting);
  render(<Screen name="Ada" />);
  expect(await screen.findByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
