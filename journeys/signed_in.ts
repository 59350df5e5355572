import { expect, type Page } from '@playwright/test';

import { localEnv } from '../src/config/localDefaults';
import { Routes } from '../src/navigation/routes';
import { AUTH, putAccount, putStudent } from './cloud';
import { JOURNEY_AUTH_PORT, JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT } from './ports';
import type { BoxSeed, SeedSignIn } from './seed_page';
import { pageBundle } from './page_bundle';

export type { BoxSeed } from './seed_page';

let bundle: Promise<string> | undefined;

/** The password of the students the journeys seed at the sign-in service. */
export const SEED_PASSWORD = 'Secret123';

/**
 * An account as a finished sign-up leaves it: the account document and the student's sign-in at
 * the service, under the account's id.
 */
export async function putSignedUp(
  user: Readonly<Record<string, unknown>>,
  password: string = SEED_PASSWORD,
): Promise<void> {
  await putAccount(user);
  await ensureSignIn(String(user['id']), String(user['email']), password);
}

/** The uid the sign-in service holds this address and password under, if any. */
async function uidOf(email: string, password: string): Promise<string | undefined> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return response.ok ? ((await response.json()) as { localId: string }).localId : undefined;
}

/**
 * Gives the seeded student a sign-in at the cloud under its own id: an earlier journey's student
 * with the same address is deleted first, so the page never signs in as somebody else.
 */
async function ensureSignIn(id: string, email: string, password: string): Promise<void> {
  const held = await uidOf(email, password);
  if (held === id) return;
  if (held !== undefined) {
    const response = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: held }),
    });
    if (!response.ok) throw new Error(`deleting the sign-in of ${email}: ${response.status}`);
  }
  await putStudent({ uid: id, email, password });
}

/** The page's sign-in as the seeded student, made at the cloud first. */
async function signInOf(boxes: BoxSeed, password: string): Promise<SeedSignIn> {
  const env = localEnv(JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT, JOURNEY_AUTH_PORT);
  const email = String(boxes.user['email']);
  await ensureSignIn(String(boxes.user['id']), email, password);
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    authHost: env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '',
    email,
    password,
  };
}

/**
 * Writes the boxes from a blank page of the app's origin, before the app has opened them, and
 * signs the page in to the cloud as their student (unless `signedIn` is false: a device that
 * stored its student before the sign-in service).
 */
export async function seedBoxes(
  page: Page,
  boxes: BoxSeed,
  { signedIn = true, password = SEED_PASSWORD }: { signedIn?: boolean; password?: string } = {},
): Promise<void> {
  const cloud = signedIn ? await signInOf(boxes, password) : undefined;
  // A file the server sends as it is, so the app does not run: a page served from the loopback,
  // which Chromium lets reach the local cloud (a page made up by the test would be refused it).
  await page.goto('/metadata.json');
  bundle ??= pageBundle('seed_page.ts');
  await page.addScriptTag({ content: await bundle });
  await page.evaluate(
    ([value, signIn]) =>
      (
        globalThis as unknown as {
          seedBoxes: (s: BoxSeed, c: SeedSignIn | undefined) => Promise<void>;
        }
      ).seedBoxes(value, signIn),
    [boxes, cloud] as const,
  );
}

/** Seeds the boxes, then starts the app, whose splash restores the session and opens Home. */
export async function startSignedIn(page: Page, boxes: BoxSeed): Promise<void> {
  await seedBoxes(page, boxes);
  await page.goto(Routes.splash);
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
}

/** Opens a screen by its path inside the running app, as a link would, keeping the session. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const sheet = {
  gradingSystem: '5',
  courseData: [
    { name: 'Introduction to Computer Science', 'course code': 'CSC 101', units: 3 },
    { name: 'General Mathematics I', 'course code': 'MTH 101', units: 2 },
  ],
  uploaded: false,
};

/** A student in 100 "2nd" of Computer Science with one semester recorded and a goal. */
export const STUDENT: BoxSeed = {
  user: {
    id: '5d1c0b7a-2e3f-4a5b-9c6d-7e8f9a0b1c2d',
    name: 'ngozi Ade',
    email: 'ngozi@example.test',
    matric_no: '19/1234',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '2nd',
    current_cgpa: 4.6,
  },
  courseData: {
    year: 4,
    '100': {
      '1': sheet.courseData,
      '2': [
        { name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 },
        { name: 'General Physics II', 'course code': 'PHY 102', units: 3 },
      ],
    },
  },
  quick: [
    {
      result: '4.6',
      ...sheet,
      scores: [5, 4],
      level: '100',
      semester: '1st',
      timestamp: '2026-12-19T10:15:01.123',
    },
  ],
  simulate: [
    {
      gpa: 4.6,
      cgpa: 4.6,
      past_gpa: -1,
      ...sheet,
      scores: [5, 4],
      level: '100',
      semester: '1st',
      timestamp: '2026-12-19T10:15:02.123',
    },
  ],
  update: [
    {
      gpa: 4.6,
      cgpa: 4.6,
      ...sheet,
      scores: [5, 4],
      level: '100',
      semester: '1st',
      timestamp: '2026-12-19T10:15:03.123',
      past_semester: '-1.0',
    },
  ],
  goal: '4.5',
};
