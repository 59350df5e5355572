/*
 * Backs file, directory and handle objects with synchronous Node calls. File and Directory hold
 * just a URI or plain path, converted to a path whenever the disk is touched, so nothing about the
 * file is cached. File.open gives a handle with its own descriptor and offset, which reads and
 * writes move forward.
 */
import * as fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The part of expo-file-system 56 the native port uses, over real files, with its documented
 * limits kept: no truncation, and a move over an existing file that deletes it first.
 */
const toPath = (uri: string): string => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

type Uri = string | File | Directory;
const joinUris = (uris: readonly Uri[]): string =>
  uris.map((u) => (typeof u === 'string' ? u : u.uri).replace(/\/$/, '')).join('/');

export enum FileMode {
  ReadWrite = 'rw',
}

class FileHandle {
  offset: number | null = 0;
  /**
   * Null once closed; open() turns later use into an error instead of passing on a stale
   * descriptor.
   */
  private fd: number | null;

  constructor(path: string) {
    // The "r+" flag needs an existing file and keeps its content.
    this.fd = fs.openSync(path, 'r+');
  }

  private open(): number {
    if (this.fd === null) throw new Error('The handle is closed');
    return this.fd;
  }

  get size(): number | null {
    return fs.fstatSync(this.open()).size;
  }

  readBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    // A read near the end comes back short: with 10 bytes, offset 8 and length 4, it returns 2
    // bytes and leaves the offset at 10. At the end it returns an empty array.
    const n = fs.readSync(this.open(), out, 0, length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + n;
    return out.subarray(0, n);
  }

  writeBytes(bytes: Uint8Array): void {
    const n = fs.writeSync(this.open(), bytes, 0, bytes.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + n;
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }
}

export class File {
  uri: string;

  constructor(...uris: Uri[]) {
    this.uri = joinUris(uris);
  }

  get exists(): boolean {
    return fs.existsSync(toPath(this.uri));
  }

  get size(): number {
    return fs.statSync(toPath(this.uri)).size;
  }

  /**
   * With overwrite an existing file is emptied; without it, "wx" makes Node throw if the file
   * exists.
   */
  create(options?: { overwrite?: boolean }): void {
    fs.writeFileSync(toPath(this.uri), new Uint8Array(0), {
      flag: options?.overwrite === true ? 'w' : 'wx',
    });
  }

  open(_mode: FileMode): FileHandle {
    return new FileHandle(toPath(this.uri));
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }

  write(content: Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), content);
  }

  delete(): void {
    fs.rmSync(toPath(this.uri));
  }

  async move(destination: File, options?: { overwrite?: boolean }): Promise<void> {
    if (destination.exists) {
      if (options?.overwrite !== true) throw new Error('Destination exists');
      // Deleting comes before the rename, so if the rename fails the old destination is already
      // gone.
      destination.delete();
    }
    fs.renameSync(toPath(this.uri), toPath(destination.uri));
    // The object follows its file, so later calls on it act at the new place.
    this.uri = destination.uri;
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: Uri[]) {
    this.uri = joinUris(uris);
  }

  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    // With intermediates, parent folders are made and an existing folder is accepted; otherwise
    // Node throws in both cases.
    fs.mkdirSync(toPath(this.uri), { recursive: options?.intermediates === true });
  }
}
