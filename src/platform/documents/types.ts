/** A file written to the app's documents directory. */
export interface SavedFile {
  readonly name: string;
  readonly uri: string;
}

/** The app's documents directory. */
export interface DocumentsDirectory {
  /** Writes the bytes under the name, replacing a file of that name. */
  writeFile(name: string, bytes: Uint8Array): Promise<SavedFile>;
}
