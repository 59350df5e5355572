/** Initialises the app's cloud client from the settings. */
export async function initCloud(): Promise<void> {}
