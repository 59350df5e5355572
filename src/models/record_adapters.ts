/*
 * Builds a fresh codec for each of the four record classes on every call; their type ids run 0, 1,
 * 2, 3.
 */
import type { TypeAdapter } from '../store/value_codec';
import { QuickAdapter } from './quick_adapter';
import { SimulateAdapter } from './simulate_adapter';
import { UpdateAdapter } from './update_adapter';
import { UserAdapter } from './user_adapter';

/** The four record codecs, in type-id order. */
export function recordAdapters(): readonly TypeAdapter<unknown>[] {
  return [new UserAdapter(), new SimulateAdapter(), new QuickAdapter(), new UpdateAdapter()];
}
