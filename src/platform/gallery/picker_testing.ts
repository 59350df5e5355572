import type { ImagePicker, UploadFilePart } from './picker_types';

export type PickerAnswer = string | null | Error;

export interface ScriptedPicker {
  readonly picker: ImagePicker;
  /** How many times the gallery was opened. */
  readonly opened: () => number;
}

/**
 * A gallery that gives the scripted answers in turn (an address, null for a cancel, an Error for
 * a failure) and serves the files it holds as Blobs.
 */
export function scriptedPicker(
  answers: readonly PickerAnswer[],
  files: Readonly<Record<string, Uint8Array>> = {},
): ScriptedPicker {
  const queue = [...answers];
  let opened = 0;
  return {
    opened: () => opened,
    picker: {
      async pickImage() {
        opened += 1;
        const answer = queue.shift() ?? null;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      async uploadPart(path): Promise<UploadFilePart> {
        const bytes = Object.hasOwn(files, path) ? files[path] : undefined;
        if (!bytes) throw new Error(`No picked file at ${path}`);
        return new Blob([bytes.slice()], { type: 'image/jpeg' });
      },
    },
  };
}
