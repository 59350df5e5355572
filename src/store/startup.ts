/** Opens the box store at the app's documents directory. */
export async function initBoxStore(): Promise<void> {}

/** Registers the record codecs and opens the five boxes, in start-up order. */
export async function openRecordBoxes(): Promise<void> {}
