import { platformFilePort, platformStoreRoot } from '@/platform/files/platform_port';
import { type AppBox, appBoxes, histories } from '@/settings/histories';
import { keepClockAfterStoredHistories } from '@/settings/history_clock';
import { BoxBusyError } from '@/store/errors';
import { Hive } from '@/store/hive';
import type { TypeAdapter } from '@/store/value_codec';

/** Opens the box store at the app's documents directory. */
export async function initBoxStore(): Promise<void> {
  Hive.init(platformFilePort(), platformStoreRoot());
}

// The boxes open again after another tab of the site has had them: the codecs stay registered.
function registerOnce(adapter: TypeAdapter<unknown>): void {
  if (!Hive.isAdapterRegistered(adapter.typeId)) Hive.registerAdapter(adapter);
}

// A box reads its records with every codec already known.
function registerCodecs(): void {
  for (const box of appBoxes) {
    if (box.adapter !== undefined) registerOnce(box.adapter());
  }
}

// Every open settles before a failure is reported, so that a caller closing the store after a box
// busy in another tab closes every box this opening did open. New records are then stamped after
// every record stored in these boxes.
async function openTogether(boxes: readonly AppBox[]): Promise<void> {
  const opened = await Promise.allSettled(boxes.map((box) => Hive.openBox(box.name)));
  const failed = opened.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  const names = new Set(boxes.map((box) => box.name));
  keepClockAfterStoredHistories(histories.filter((history) => names.has(history.boxName)));
}

const homeBoxes = appBoxes.filter((box) => box.home);
const laterBoxes = appBoxes.filter((box) => !box.home);

let everyBoxOpen: Promise<void> = Promise.resolve();

/**
 * Settles once every box of the latest opening is open, or rejects with what failed. The screens
 * past Home wait for it before they draw, so none reads a box that is still opening.
 */
export function recordBoxesOpen(): Promise<void> {
  return everyBoxOpen;
}

/** Registers the record codecs, then opens the five boxes together. */
export async function openRecordBoxes(): Promise<void> {
  registerCodecs();
  everyBoxOpen = openTogether(appBoxes);
  await everyBoxOpen;
}

/** A tab letting go of the boxes closes them all at once; the locks may reach this tab one by one. */
const BUSY_TRIES = 10;
const BUSY_PAUSE_MS = 100;

async function openLaterBoxes(): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await openTogether(laterBoxes);
      return;
    } catch (error) {
      if (!(error instanceof BoxBusyError) || attempt >= BUSY_TRIES) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, BUSY_PAUSE_MS));
    // This tab let the boxes go meanwhile: "Use here" opens them all again.
    if (!homeBoxes.every((box) => Hive.isBoxOpen(box.name))) return;
  }
}

/**
 * The start's opening: the boxes Home shows first, so that Home draws from them; the others open
 * once those are, while Home draws. Settles when Home's boxes are open (rejecting as
 * `openRecordBoxes` does when one of them fails); `recordBoxesOpen` follows the rest.
 */
export async function openHomeBoxesFirst(): Promise<void> {
  registerCodecs();
  const home = openTogether(homeBoxes);
  everyBoxOpen = home.then(openLaterBoxes);
  // A failure of Home's boxes is the start's to report; of the others, recordBoxesOpen's.
  everyBoxOpen.catch(() => {});
  await home;
}
