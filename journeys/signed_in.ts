import { expect, type Page } from '@playwright/test';

import { Routes } from '../src/navigation/routes';
import type { BoxSeed } from './seed_page';
import { pageBundle } from './page_bundle';

export type { BoxSeed } from './seed_page';

let bundle: Promise<string> | undefined;

/** Writes the boxes from a blank page of the app's origin, before the app has opened them. */
export async function seedBoxes(page: Page, boxes: BoxSeed): Promise<void> {
  await page.route('**/__seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/__seed');
  bundle ??= pageBundle('seed_page.ts');
  await page.addScriptTag({ content: await bundle });
  await page.evaluate(
    (value) =>
      (globalThis as unknown as { seedBoxes: (s: BoxSeed) => Promise<void> }).seedBoxes(value),
    boxes,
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
    password: 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3',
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
