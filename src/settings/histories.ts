import type { TranscriptNames } from '@/core/transcript/transcript_types';
import type { JsonMap } from '@/models/fields';
import type { HistoryRecord } from '@/models/history_record';
import { Quick } from '@/models/quick';
import { QuickAdapter } from '@/models/quick_adapter';
import { Simulate } from '@/models/simulate';
import { SimulateAdapter } from '@/models/simulate_adapter';
import { Update } from '@/models/update';
import { UpdateAdapter } from '@/models/update_adapter';
import { UserAdapter } from '@/models/user_adapter';
import type { TypeAdapter } from '@/store/value_codec';
import { HistoryList } from './hive_history';
import { bySemester, byTimestamp } from './history_order';
import type { PositionCount } from '@/core/history_position';
import { fullText } from '@/core/number_text';

/**
 * One history of calculator results and everything that names it: its records, where the device
 * keeps them, where a sync copies them to, and the switch that includes it in a sync. Members
 * that take a record are methods, so a history of one record type also serves where any history
 * is handled alike.
 */
export interface HistoryKind<T extends HistoryRecord, Id extends string = string> {
  /** The name code uses for it: the sync's choice, the journeys' seeds. */
  readonly id: Id;
  /** The record kind that starts its cloud documents' ids: "Quick", "Simulate", "Update". */
  readonly kind: string;
  readonly boxName: string;
  readonly listKey: string;
  readonly subCollection: string;
  /** The label of its row on the "Sync Data" screen. */
  readonly switchLabel: string;
  /** Its member of an exported transcript, and how a count of its records reads. */
  readonly transcript: TranscriptNames;
  readonly store: HistoryList<T>;
  adapter(): TypeAdapter<T>;
  fromJson(json: JsonMap): T;
  toJson(record: T): JsonMap;
  /** The order the stored list keeps, oldest first. */
  order(a: T, b: T): number;
  /** The previous CGPA a reopened record's grade sheet starts from. */
  reviewedPreviousCgpa(record: T): string;
  /** How a screen's address names one of its records: by its place in the history's overview. */
  readonly positionCount: PositionCount;
}

// Positions count as each overview lists its records: the quick results oldest first, the
// simulations and the past semesters newest first (0 is the latest). Counting all alike would
// change the addresses the screens are opened by.

export const quickHistory: HistoryKind<Quick, 'quick'> = {
  id: 'quick',
  kind: 'Quick',
  boxName: 'quick_box',
  listKey: 'quick_list',
  subCollection: 'UserQuicks',
  switchLabel: 'Quick History',
  transcript: { member: 'quicks', one: 'quick result', many: 'quick results' },
  store: new HistoryList('quick_box', 'quick_list', Quick),
  adapter: () => new QuickAdapter(),
  fromJson: (json) => Quick.fromJson(json),
  toJson: (record) => ({ ...record.toJson() }),
  order: byTimestamp,
  // A quick result stands alone: it has no CGPA before it.
  reviewedPreviousCgpa: () => '',
  positionCount: 'oldestFirst',
};

export const simulateHistory: HistoryKind<Simulate, 'simulate'> = {
  id: 'simulate',
  kind: 'Simulate',
  boxName: 'simulate_box',
  listKey: 'simulate_list',
  subCollection: 'UserSimulations',
  switchLabel: 'Simulations History',
  transcript: { member: 'simulations', one: 'simulation', many: 'simulations' },
  store: new HistoryList('simulate_box', 'simulate_list', Simulate),
  adapter: () => new SimulateAdapter(),
  fromJson: (json) => Simulate.fromJson(json),
  toJson: (record) => ({ ...record.toJson() }),
  order: byTimestamp,
  reviewedPreviousCgpa: (record) => fullText(record.pastGpa),
  positionCount: 'newestFirst',
};

export const updateHistory: HistoryKind<Update, 'update'> = {
  id: 'update',
  kind: 'Update',
  boxName: 'update_box',
  listKey: 'update_list',
  subCollection: 'UserUpdates',
  switchLabel: 'Update History',
  transcript: { member: 'updates', one: 'semester', many: 'semesters' },
  store: new HistoryList('update_box', 'update_list', Update),
  adapter: () => new UpdateAdapter(),
  fromJson: (json) => Update.fromJson(json),
  toJson: (record) => ({ ...record.toJson() }),
  order: bySemester,
  reviewedPreviousCgpa: (record) => record.pastSemester,
  positionCount: 'newestFirst',
};

const historyList = [quickHistory, simulateHistory, updateHistory] as const;

export type HistoryId = (typeof historyList)[number]['id'];

/** Any one history, for code that handles them all alike. */
export type AnyHistory = HistoryKind<HistoryRecord, HistoryId>;

/** The histories, in the order a sync runs them and their switches stand. */
export const histories: readonly AnyHistory[] = historyList;

/** The histories in the order a transcript holds and counts them: the semesters first. */
export const transcriptHistories: readonly AnyHistory[] = [
  updateHistory,
  quickHistory,
  simulateHistory,
];

export const USER_BOX = 'userBox';
export const GOAL_BOX = 'goal_box';

/** A box of the app and the codec of the records it holds, if any. */
export interface AppBox {
  readonly name: string;
  readonly adapter?: () => TypeAdapter<unknown>;
  /** Home shows what it holds, so a start opens it before the others. */
  readonly home: boolean;
}

const historyBox = (history: AnyHistory): AppBox => ({
  name: history.boxName,
  adapter: () => history.adapter(),
  home: history === updateHistory,
});

const [firstHistory, ...laterHistories] = historyList;

/**
 * Every box, in the order start-up opens them: the student, the histories, and the goal's box,
 * which has always opened right after the first history's.
 */
export const appBoxes: readonly AppBox[] = [
  { name: USER_BOX, adapter: () => new UserAdapter(), home: true },
  historyBox(firstHistory),
  { name: GOAL_BOX, home: true },
  ...laterHistories.map(historyBox),
];
