// Bundled into a blank page of the exported app's origin by the web benchmark: signs the page in to
// the cloud as the student, then writes the student and, when asked, a year of histories into the
// boxes through the app's own store classes, one record at a time, so the box files keep the dead
// frames that a year of use leaves in them.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';

import type { CourseEntry } from '../../src/models/fields';
import { Quick } from '../../src/models/quick';
import { recordAdapters } from '../../src/settings/record_adapters';
import { Simulate } from '../../src/models/simulate';
import { Update } from '../../src/models/update';
import { User } from '../../src/models/user';
import { WebFilePort } from '../../src/platform/files/web_port';
import { HiveGoal } from '../../src/settings/hive_goal';
import { HiveQuick } from '../../src/settings/hive_quick';
import { HiveSimulate } from '../../src/settings/hive_simulate';
import { HiveUpdate } from '../../src/settings/hive_update';
import { appBoxes, USER_BOX } from '../../src/settings/histories';
import { boxFileExtension } from '../../src/store/box_file';
import { Hive } from '../../src/store/hive';

export interface SeedRequest {
  /** The course data object of the student's course, as the catalogue gives it. */
  readonly courseData: Readonly<Record<string, unknown>>;
  readonly university: string;
  readonly faculty: string;
  readonly course: string;
  readonly withYear: boolean;
  /** The student's cloud sign-in, kept by the page as the app's own sign-in would keep it. */
  readonly signIn: SeedSignIn;
}

export interface SeedSignIn {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  /** "host:port" of the sign-in service. */
  readonly authHost: string;
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/**
 * The three counts are read back from the history lists, not taken from the loop limits in
 * seedYear.
 */
export interface SeedCounts {
  readonly updates: number;
  readonly quicks: number;
  readonly simulations: number;
  /** Bytes of all box files together once written. */
  readonly boxBytes: number;
}

const ROOT = 'boxes';
/**
 * The same list drives opening, closing and sizing, so a box added to appBoxes is covered in all
 * three.
 */
const BOX_NAMES = appBoxes.map((box) => box.name);
const SEMESTERS = ['1st', '2nd'] as const;

/**
 * The data is keyed by level, then by the semester's first character: level 200 and '2nd' read
 * data['200']['2']. A missing level or semester gives an empty list.
 */
function coursesOf(data: SeedRequest['courseData'], level: number, semester: string) {
  const levelEntry = data[String(level)] as Record<string, CourseEntry[]> | undefined;
  return levelEntry?.[semester.charAt(0)] ?? [];
}

function unitsOf(course: CourseEntry): number {
  return typeof course['units'] === 'number' ? course['units'] : 0;
}

// Scores cycle through A–C so every semester has its own GPA.
function sheet(data: SeedRequest['courseData'], level: number, semester: string, salt: number) {
  // The salt shifts the cycle: salt 0 scores the courses 5, 4, 3, 5 and so on, salt 1 starts 4, 3,
  // 5. With no units the gpa is 0, which avoids dividing by zero.
  const courses = coursesOf(data, level, semester);
  const scores = courses.map((_, i) => 5 - ((i + salt) % 3));
  const units = courses.reduce((sum, course) => sum + unitsOf(course), 0);
  const points = courses.reduce((sum, course, i) => sum + unitsOf(course) * (scores[i] ?? 0), 0);
  return { courses, scores, gpa: units > 0 ? points / units : 0 };
}

/**
 * Where the student stands once the histories are written; seed copies it into the user record.
 */
interface Place {
  readonly level: number;
  readonly semester: string;
  readonly cgpa: number;
}

/** Eight semesters uploaded, then 200 quick results and 100 simulations, and a goal. */
async function seedYear(request: SeedRequest): Promise<Place> {
  let level = 100;
  let semester: string = '1st';
  // A negative cgpa means no semester has been recorded yet.
  let cgpa = -1;
  for (let n = 0; n < 8; n += 1) {
    const { courses, scores, gpa } = sheet(request.courseData, level, semester, n);
    // Running mean in which each semester weighs the same, whatever its units: a cgpa of 4.0 after
    // one semester and a gpa of 5.0 give (4.0 * 1 + 5.0) / 2 = 4.5.
    const next = cgpa < 0 ? gpa : (cgpa * n + gpa) / (n + 1);
    await HiveUpdate.addUpdateData(
      new Update({
        gpa,
        cgpa: next,
        pastSemester: cgpa < 0 ? '-1.0' : String(cgpa),
        gradingSystem: '5',
        scores,
        courseData: courses,
        level: String(level),
        semester,
      }),
    );
    // Moved on only after the record is written, because pastSemester needs the value from before
    // this semester.
    cgpa = next;
    // Must run before the semester changes, or the level would rise after each '1st'. The loop
    // ends at level 500, '1st'.
    if (semester === '2nd') level += 100;
    semester = SEMESTERS[(n + 1) % 2] ?? '1st';
  }
  for (let n = 0; n < 200; n += 1) {
    // Repeats every four records: 100 '1st', 200 '2nd', 300 '1st', 400 '2nd'.
    const at = { level: 100 + 100 * (n % 4), semester: SEMESTERS[n % 2] ?? '1st' };
    const { courses, scores, gpa } = sheet(request.courseData, at.level, at.semester, n);
    await HiveQuick.addQuickData(
      new Quick({
        result: String(gpa),
        gradingSystem: '5',
        scores,
        courseData: courses,
        level: String(at.level),
        semester: at.semester,
      }),
    );
  }
  for (let n = 0; n < 100; n += 1) {
    // Every simulation is for the semester after the eight uploaded ones; only the salt varies the
    // scores.
    const { courses, scores, gpa } = sheet(request.courseData, level, semester, n);
    // The simulated semester counts as the ninth: a cgpa of 4.5 and a gpa of 3.6 give (4.5 * 8 +
    // 3.6) / 9 = 4.4.
    await HiveSimulate.addSimulateData(
      new Simulate({
        gpa,
        cgpa: (cgpa * 8 + gpa) / 9,
        pastGpa: cgpa,
        gradingSystem: '5',
        scores,
        courseData: courses,
        level: String(level),
        semester,
      }),
    );
  }
  await HiveGoal.saveGoal('4.5');
  return { level, semester, cgpa };
}

// A returning student is signed in: without it, the start's session check would send the page to
// the sign-in screen a moment after Home.
async function signIn(seed: SeedSignIn): Promise<void> {
  // The app's own default app and persistence, so that its start finds this sign-in.
  const app = initializeApp({ apiKey: seed.apiKey, appId: seed.appId, projectId: seed.projectId });
  try {
    const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    connectAuthEmulator(auth, `http://${seed.authHost}`, { disableWarnings: true });
    await signInWithEmailAndPassword(auth, seed.email, seed.password);
  } finally {
    await deleteApp(app);
  }
}

async function seed(request: SeedRequest): Promise<SeedCounts> {
  await signIn(request.signIn);
  const port = new WebFilePort();
  Hive.init(port, ROOT);
  for (const adapter of recordAdapters()) Hive.registerAdapter(adapter);
  for (const name of BOX_NAMES) await Hive.openBox(name);

  const { level, semester, cgpa } = request.withYear
    ? await seedYear(request)
    : { level: 100, semester: '1st', cgpa: -1 };

  const user = new User({
    id: request.signIn.uid,
    name: 'Ada Obi',
    email: request.signIn.email,
    matricNo: '19/1234',
    image: '',
    university: request.university,
    faculty: request.faculty,
    course: request.course,
    level,
    semester,
    currentCgpa: cgpa,
  });
  const userBox = Hive.box(USER_BOX);
  await userBox.put('CourseData', request.courseData);
  await userBox.put('userKey', user);
  await userBox.put('new', false);
  const counts = {
    updates: HiveUpdate.getUpdateList().length,
    quicks: HiveQuick.getQuickList().length,
    simulations: HiveSimulate.getSimulateList().length,
  };
  for (const name of BOX_NAMES) await Hive.box(name).close();
  return { ...counts, boxBytes: await boxBytes(port) };
}

/**
 * Looks files up by the lowercased box name; a box without a file adds nothing.
 */
async function boxBytes(port: WebFilePort): Promise<number> {
  let bytes = 0;
  for (const name of BOX_NAMES) {
    const file = port.join(ROOT, `${name.toLowerCase()}${boxFileExtension}`);
    if (await port.exists(file)) bytes += (await port.readAll(file)).length;
  }
  return bytes;
}

// The script is bundled as an IIFE, so its exports are out of reach; the bench calls this global
// instead.
Object.assign(globalThis, { seedBoxes: seed });
