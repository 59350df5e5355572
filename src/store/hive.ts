import type { FilePort } from '@/platform/files/file_port';
import { Box } from './box';
import type { PendingCut } from './box_file';
import { StoreError } from './errors';
import { defaultStoreLogger, type StoreLogger } from './logger';
import { AdapterRegistry, type TypeAdapter } from './value_codec';

export type { Box } from './box';

function notOpenError(): StoreError {
  return new StoreError('Box not found. Did you forget to call Hive.openBox()?');
}

/** The store: a root folder of box files, the registered codecs and the open boxes. */
export class BoxStore {
  private port: FilePort | null = null;
  private root = '';
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();
  /** Tails of failed writes that a closed box could not cut, by box name: its next opening does. */
  private readonly pendingCuts = new Map<string, PendingCut>();
  private logger: StoreLogger = defaultStoreLogger();

  init(port: FilePort, root: string): void {
    this.port = port;
    this.root = root;
  }

  setLogger(logger: StoreLogger): void {
    this.logger = logger;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens a box, or gives the one already open under that name. */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open !== undefined) {
      if (open.isOpen) return Promise.resolve(open);
      // Still closing: a fresh box is opened once its file and lock are let go.
      return open.close().then(
        () => this.openBox(name),
        () => this.openBox(name),
      );
    }
    const inFlight = this.opening.get(key);
    if (inFlight !== undefined) return inFlight;
    const port = this.port;
    if (port === null) {
      return Promise.reject(
        new StoreError('You need to initialize Hive or provide a path to store the box.'),
      );
    }
    const opening = Box.open({
      name: key,
      port,
      root: this.root,
      registry: this.registry,
      logger: this.logger,
      pendingCut: this.pendingCuts.get(key) ?? null,
      onClosed: (box, uncut) => {
        if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
        if (uncut === null) this.pendingCuts.delete(box.name);
        else this.pendingCuts.set(box.name, uncut);
      },
    }).then(
      (box) => {
        this.opening.delete(key);
        this.pendingCuts.delete(key);
        this.boxes.set(key, box);
        return box;
      },
      (error: unknown) => {
        this.opening.delete(key);
        throw error;
      },
    );
    this.opening.set(key, opening);
    return opening;
  }

  /**
   * The box once it is open: at once if it is, after its opening if one is under way. A box
   * neither open nor opening is not opened here (it may be another tab's by now): that rejects.
   */
  whenOpen(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open?.isOpen === true) return Promise.resolve(open);
    return this.opening.get(key) ?? Promise.reject(notOpenError());
  }

  box(name: string): Box {
    const box = this.boxes.get(name.toLowerCase());
    if (box === undefined) throw notOpenError();
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    const results = await Promise.allSettled([...this.boxes.values()].map((box) => box.close()));
    this.boxes.clear();
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }

  /** Closes everything and forgets the root, the codecs and the logger, as in a new process. */
  async reset(): Promise<void> {
    try {
      await this.close();
    } finally {
      this.port = null;
      this.root = '';
      this.registry.clear();
      this.logger = defaultStoreLogger();
    }
  }
}

/** The app's one store. */
export const Hive = new BoxStore();
