import type { TypeAdapter } from './value_codec';

/**
 * The record codecs the app registers, in type-id order. The record helper's codecs are added
 * here once they exist; the box tool and the test store register this list.
 */
export function appAdapters(): readonly TypeAdapter<unknown>[] {
  return [];
}
