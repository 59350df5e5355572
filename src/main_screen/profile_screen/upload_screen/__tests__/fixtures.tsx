// Set-up shared by the sync's test files: its operations' and its screen's.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { collection, doc, type DocumentData, getDocs, setDoc } from 'firebase/firestore/lite';
import { Text } from 'react-native';

import { runCloud } from '@/Firebase/cloud';
import { Ionicons } from '@/global_comonents/icons/ionicons';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { User } from '@/models/user';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { authProvider } from '@/providers/authProvider';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { freshAppEachTest, type FreshApp } from '@/testing/fresh_app';
import { type LocalCloudInJest, signInAs } from '../../../../../local-cloud/testing';
import { UploadScreen } from '../upload_screen';

export const ID = 'b7f3c2a4-1d2e-4f6a-9b8c-0d1e2f3a4b5c';
export const ALL = { quick: true, simulate: true, update: true } as const;
export const sheet = {
  gradingSystem: '5',
  scores: [5, 3],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
};
export const ts = (n: number) => `2026-12-19T10:15:0${n}.123`;
export const quick = (n: number, uploaded = false) =>
  new Quick({ result: `${n}.5`, ...sheet, uploaded, timestamp: ts(n) });
export const simulate = (n: number, uploaded = false) =>
  new Simulate({ gpa: n, cgpa: n, pastGpa: -1, ...sheet, uploaded, timestamp: ts(n) });
export const update = (n: number, gpa = n, uploaded = false) =>
  new Update({ gpa, cgpa: gpa, pastSemester: '-1.0', ...sheet, uploaded, timestamp: ts(n) });

export interface CloudDoc {
  readonly id: string;
  readonly data: DocumentData;
}

export async function cloudDocs(sub: string): Promise<CloudDoc[]> {
  const snapshot = await runCloud((db) => getDocs(collection(db, 'UserData', ID, sub)));
  return snapshot.docs
    .map((d) => ({ id: d.id, data: d.data() }))
    .sort((a, b) => (a.id < b.id ? -1 : 1));
}

export async function putCloud(sub: string, id: string, data: DocumentData): Promise<void> {
  await runCloud((db) => setDoc(doc(db, 'UserData', ID, sub, id), data));
}

export const stamps = (list: readonly { readonly timestamp: string }[]) =>
  list.map((r) => r.timestamp);
export const local = () => ({
  quick: HiveQuick.getQuickList(),
  simulate: HiveSimulate.getSimulateList(),
  update: HiveUpdate.getUpdateList(),
});

export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the promise to fail');
    },
    (error: unknown) => error,
  );
}

// A cloud goal is judged against the top of the student's grading scale: 5 at this university.
export const ada = new User({
  id: ID,
  name: 'Okafor Ada',
  email: 'ada@example.test',
  matricNo: '19/1234',
  image: 'avatar.png',
  university: 'Lakeside State University',
});

/**
 * For the operations' tests, before each test: a fresh app with Ada signed in on the device and
 * in `cloud`. Gives a wait for the cloud to hold a call.
 */
export function syncEachTest(cloud: LocalCloudInJest) {
  freshAppEachTest();
  beforeEach(async () => {
    await authProvider.saveUser(ada);
    await authProvider.saveCourseData({ year: 4 });
    await signInAs(cloud, { uid: ID, email: ada.email });
  });

  /** Waits, however long it takes, until the cloud holds a call unanswered. */
  async function untilHeld(): Promise<void> {
    while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  return { untilHeld };
}

// The screen's student, at no university.
export const student = new User({
  id: ID,
  name: 'Okafor Ada',
  email: 'ada@example.test',
  matricNo: '19/1234',
  image: 'avatar.png',
});
export const semester = new Update({
  gpa: 4,
  cgpa: 4,
  pastSemester: '-1.0',
  gradingSystem: '5',
  scores: [5, 3],
  courseData: [],
  level: '100',
  semester: '1st',
  timestamp: '2026-12-19T10:15:05.123',
});

/**
 * For the screen's tests: the icon fonts loaded up front, so no icon finishes loading its font
 * after a test has moved on; before each test a fresh app whose navigation reaches the router,
 * with the student signed in on the device and in `cloud`.
 */
export function screenEachTest(cloud: LocalCloudInJest): FreshApp {
  beforeAll(async () => {
    await Ionicons.loadFont();
    await MaterialCommunityIcons.loadFont();
  });
  const app = freshAppEachTest({ navigation: 'forwarded' });
  beforeEach(async () => {
    // The cloud takes the student's calls only when signed in as the student.
    await signInAs(cloud, { uid: student.id, email: student.email });
    await authProvider.saveUser(student);
  });
  return app;
}

export function open(mode: 'afterLogin' | 'profile') {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      main_screen: () => <Text>main frame</Text>,
      profile: () => <Text>profile hub</Text>,
      upload_screen: UploadScreen,
    },
    { initialUrl: '/profile' },
  );
  // Under the router's fake timers a wait gives up after a fixed number of turns, however long
  // the local cloud takes to answer; real timers make it wait for the answer itself.
  jest.useRealTimers();
  act(() => Navigation.push({ pathname: Screens.uploadScreen, params: { mode } }));
}

export const messages = () => MyMessageHandler.history().map(({ text, kind }) => [text, kind]);
export const switchFor = (name: string) => screen.getByRole('switch', { name });
export const syncButton = () => screen.getByRole('button', { name: 'Sync Data ' });
