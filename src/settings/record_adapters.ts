import { appBoxes } from './histories';
import type { TypeAdapter } from '@/store/value_codec';

/** The codecs of every stored record, in type-id order. */
export function recordAdapters(): readonly TypeAdapter<unknown>[] {
  return appBoxes
    .flatMap((box) => (box.adapter === undefined ? [] : [box.adapter()]))
    .sort((a, b) => a.typeId - b.typeId);
}
