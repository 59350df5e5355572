import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { scriptedPicker } from '@/platform/gallery/picker_testing';
import { pickImageFromGallery } from '../pick_image';

beforeEach(() => MyMessageHandler.resetForTests());

describe('pickImageFromGallery', () => {
  it('gives the picked picture without a message', async () => {
    const { picker } = scriptedPicker(['file:///cache/a.jpg']);

    expect(await pickImageFromGallery({}, picker)).toEqual({
      kind: 'picked',
      path: 'file:///cache/a.jpg',
    });
    expect(MyMessageHandler.history()).toEqual([]);
  });

  it.each([
    ['a cancel', null],
    ['a failure', new Error('decoding failed')],
  ])('answers %s with "Invalid Image" and keeps the earlier choice', async (_case, answer) => {
    const { picker, opened } = scriptedPicker([answer]);

    expect(await pickImageFromGallery({}, picker)).toEqual({ kind: 'kept' });
    expect(opened()).toBe(1);
    expect(MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }))).toEqual([
      { text: 'Invalid Image', kind: 'error' },
    ]);
  });
});
