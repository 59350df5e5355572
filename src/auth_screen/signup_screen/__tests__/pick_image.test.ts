/*
 * Runs `pickImageFromGallery` against a scripted gallery and follows each outcome on to the
 * message `imagePickReport` makes of it.
 */
import { failureReport, nothingToShow } from '@/global_comonents/outcome_report';
import { scriptedPicker } from '@/platform/gallery/picker_testing';
import { pickImageFromGallery } from '../pick_image';
import { imagePickReport } from '../signup_messages';

describe('pickImageFromGallery', () => {
  it('gives the picked picture without a message', async () => {
    const { picker } = scriptedPicker(['file:///cache/a.jpg']);

    const outcome = await pickImageFromGallery(picker);

    expect(outcome).toEqual({ kind: 'picked', path: 'file:///cache/a.jpg' });
    expect(imagePickReport(outcome)).toEqual(nothingToShow);
  });

  // `null` stands for a closed gallery and an `Error` for a picker that throws; both must end in
  // the same `kept` outcome.
  it.each([
    ['a cancel', null],
    ['a failure', new Error('decoding failed')],
  ])('answers %s with "Invalid Image" and keeps the earlier choice', async (_case, answer) => {
    const { picker, opened } = scriptedPicker([answer]);

    const outcome = await pickImageFromGallery(picker);

    expect(outcome).toEqual({ kind: 'kept' });
    // One opening only: a failed pick is not retried.
    expect(opened()).toBe(1);
    expect(imagePickReport(outcome)).toEqual(failureReport('Invalid Image'));
  });
});
