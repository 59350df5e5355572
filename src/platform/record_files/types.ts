/** A text file the app hands out. */
export interface OutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** A file the student chose; its text is read only when asked for. */
export type PickedFile =
  | { readonly kind: 'cancelled' }
  | {
      readonly kind: 'picked';
      readonly name: string;
      /** Its size in bytes, when the platform tells it before reading. */
      readonly size: number | undefined;
      readonly text: () => Promise<string>;
    };

/** Files the student takes out of the app and brings into it. */
export interface RecordFiles {
  /** Hands the files to the share sheet on a phone, or downloads them in a browser. */
  handOut(files: readonly OutgoingFile[]): Promise<void>;
  /** Lets the student choose one JSON file. */
  pickJson(): Promise<PickedFile>;
}
