import type { OutgoingFile, PickedFile, RecordFiles } from './types';

export interface FakeRecordFiles {
  readonly files: RecordFiles;
  /** Every file handed out, in order. */
  readonly handedOut: readonly OutgoingFile[];
  /** The next pick gives this text (or a cancel, when undefined). */
  nextPick: string | undefined;
}

/** Record files in memory: handed-out files are kept, a pick gives `nextPick`. */
export function fakeRecordFiles(options: { readonly failHandOut?: Error } = {}): FakeRecordFiles {
  const handedOut: OutgoingFile[] = [];
  const fake: FakeRecordFiles = {
    handedOut,
    nextPick: undefined,
    files: {
      async handOut(files) {
        if (options.failHandOut) throw options.failHandOut;
        handedOut.push(...files);
      },
      async pickJson(): Promise<PickedFile> {
        const text = fake.nextPick;
        if (text === undefined) return { kind: 'cancelled' };
        return { kind: 'picked', name: 'picked.json', size: text.length, text: async () => text };
      },
    },
  };
  return fake;
}
