import { isMarkSplit, type MarkSplit } from '@/core/marks';
import { isPlainMap } from '@/models/fields';
import { type Box, Hive } from '@/store/hive';
import { USER_BOX } from './histories';
import { clearCourseMarks, COURSE_MARKS_KEY } from './hive_side_lists';

/*
 * Kept in "userBox" beside the student they belong to, and gone with the student at log-out. They
 * stay on the device: a sync sends the histories by their own boxes and keys, never this one, and
 * no record carries them.
 */
const key = COURSE_MARKS_KEY;

/** What the device remembers of one course's marks; each part only once it is given. */
export interface CourseMarks {
  /** The course's own split, where it differs from the university's. */
  readonly split?: MarkSplit;
  readonly assessment?: number;
  readonly exam?: number;
}

type StoredMarks = Readonly<Record<string, CourseMarks>>;

function mark(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function split(value: unknown): MarkSplit | undefined {
  if (!isPlainMap(value)) return undefined;
  const { assessment, exam } = value;
  if (typeof assessment !== 'number' || typeof exam !== 'number') return undefined;
  const read = { assessment, exam };
  return isMarkSplit(read) ? read : undefined;
}

/** Only the parts that read as this app writes them; a part that does not is as good as never typed. */
function courseMarks(value: unknown): CourseMarks {
  if (!isPlainMap(value)) return {};
  const read = {
    split: split(value['split']),
    assessment: mark(value['assessment']),
    exam: mark(value['exam']),
  };
  return Object.fromEntries(Object.entries(read).filter(([, part]) => part !== undefined));
}

function stored(box: Box): StoredMarks {
  const value = box.get(key);
  return isPlainMap(value) ? (value as StoredMarks) : {};
}

/** The marks and splits typed on the grade sheet, by course code, on this device only. */
export class HiveMarks {
  // Looked up on each use: a tab that hands the boxes over and back opens fresh ones, as tests do.
  static get userBox(): Box {
    return Hive.box(USER_BOX);
  }

  /** What is remembered for a course code; nothing for a course never marked. */
  static get(courseCode: string): CourseMarks {
    const all = stored(HiveMarks.userBox);
    return Object.hasOwn(all, courseCode) ? courseMarks(all[courseCode]) : {};
  }

  /** Memory holds the marks at once; the promise settles when they have reached the box file. */
  static save(courseCode: string, marks: CourseMarks): Promise<void> {
    const box = HiveMarks.userBox;
    const kept = courseMarks(marks);
    // A course whose marks are all rubbed out leaves no entry behind.
    const { [courseCode]: _old, ...others } = stored(box);
    return box.put(
      key,
      Object.keys(kept).length === 0 ? others : { ...others, [courseCode]: kept },
    );
  }

  static clear(): Promise<void> {
    return clearCourseMarks();
  }
}
