/**
 * Writes the course catalogue under assets/data/ and the bundle map the app requires it through.
 * Run: npx tsx scripts/make-catalogue.ts. The output is fixed for a given input:
 * lecture counts and units come from a seeded generator, so re-running changes nothing.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { amberfield } from './catalogue/amberfield';
import { crestwood } from './catalogue/crestwood';
import { lakeside } from './catalogue/lakeside';
import type { Course, Lecture, SharedLevel, University } from './catalogue/source_types';

/**
 * The order matters beyond the list of schools: all universities draw from one random stream, so
 * moving one changes the semester sizes and units of those after it.
 */
const catalogue: readonly University[] = [lakeside, amberfield, crestwood];

/** A small seeded generator (mulberry32), so the catalogue is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number, wrapping on overflow; Math.imul below multiplies
    // in 32 bits, where a plain product could lose its low bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which keeps the index in pick within its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Shared by every course: each semester draws its size, then the units of its own lectures. One
 * draw more or less shifts all later ones, and a new seed may leave topic lists too short or too
 * long.
 */
const random = seeded(20240917);

/**
 * Repeating a choice raises its odds: [1, 1, 2] gives 1 two times in three. An empty list throws.
 */
function pick<T>(choices: readonly T[]): T {
  const choice = choices[Math.floor(random() * choices.length)];
  if (choice === undefined) throw new Error('nothing to pick from');
  return choice;
}

const practical = /Laboratory|Practical|Workshop|Practice I|Drawing/;

/**
 * Studio is tested first and uses no draw, so a title with both Studio and Drawing gets 4 units.
 */
function unitsFor(title: string): number {
  if (/Studio/.test(title)) return 4;
  if (practical.test(title)) return pick([1, 1, 2]);
  return pick([2, 2, 3, 3, 3, 4]);
}

/**
 * Level 2 and seq 3 with the prefix GET give "GET 203".
 */
function code(prefix: string, level: number, seq: number): string {
  return `${prefix} ${level}${String(seq).padStart(2, '0')}`;
}

interface Entry {
  readonly name: string;
  readonly 'course code': string;
  readonly units: number;
}

function entry([courseCode, name, units]: Lecture): Entry {
  return { name, 'course code': courseCode, units };
}

/**
 * Builds one course by dealing its topics out in order over all levels and semesters. The topics
 * must run out exactly at the last semester: too few or too many throws.
 */
function courseData(course: Course, shared: readonly SharedLevel[]): Record<string, unknown> {
  const topics = [...course.topics];
  const data: Record<string, unknown> = { year: course.year };
  for (let level = 1; level <= course.year; level++) {
    const semesters: Record<string, Entry[]> = {};
    for (const semester of [1, 2] as const) {
      // Copied because the pushes below would otherwise add this course's training and project to
      // the list its whole faculty shares.
      const fixed: Lecture[] = [...(shared[level - 1]?.[semester - 1] ?? [])];
      if (level === course.year - 1 && semester === 2) {
        fixed.push([code(course.prefix, level, 98), 'Industrial Training', 4]);
      }
      if (level === course.year) {
        // A semester has at most 7 own lectures, numbered no higher than 14, so 97 and 98 cannot
        // clash with them.
        fixed.push(
          semester === 1
            ? [code(course.prefix, level, 97), 'Research Methods and Seminar', 2]
            : [code(course.prefix, level, 98), 'Final Year Project', 4],
        );
      }
      // At least one own lecture fits even when the fixed ones fill the semester: with 5 fixed and
      // a draw of 5, the size becomes 6.
      const size = Math.max(fixed.length + 1, 5 + Math.floor(random() * 3));
      const own: Lecture[] = [];
      for (let n = 0; own.length < size - fixed.length; n++) {
        const title = topics.shift();
        if (title === undefined) throw new Error(`${course.name}: not enough topics`);
        // Semester 1 numbers its lectures 01, 03, 05 and semester 2 numbers them 02, 04, 06.
        own.push([code(course.prefix, level, 2 * n + semester), title, unitsFor(title)]);
      }
      semesters[String(semester)] = [...own, ...fixed].map(entry);
    }
    data[String(level * 100)] = semesters;
  }
  if (topics.length > 0) throw new Error(`${course.name}: ${topics.length} topics left over`);
  return data;
}

const projectRoot = path.resolve(__dirname, '..');
const dataRoot = path.join(projectRoot, 'assets', 'data');
/**
 * This file sits three folders below the project root, which the "../../../" in the require paths
 * written by main relies on.
 */
const bundleFile = path.join(
  projectRoot,
  'src',
  'auth_screen',
  'fill_profile',
  'catalogue_bundle.ts',
);

/** Written as the project's formatter would leave them, so formatting never changes the files. */
async function writeFormatted(file: string, text: string): Promise<void> {
  const options = await resolveConfig(file);
  mkdirSync(path.dirname(file), { recursive: true });
  // The file path lets prettier choose the parser by extension, for both the JSON files and the
  // TypeScript map.
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

/**
 * Maps each path relative to assets/data to its content, writing nothing itself.
 */
function catalogueFiles(): Map<string, unknown> {
  const files = new Map<string, unknown>();
  files.set('main.json', { schools: catalogue.map((university) => university.name) });
  for (const university of catalogue) {
    // Only the university's folder name swaps spaces for underscores; faculty file names keep
    // theirs.
    const folder = `schools/${university.name.replaceAll(' ', '_')}`;
    files.set(`${folder}/main.json`, {
      faculties: university.faculties.map((faculty) => faculty.name),
      'grading-system': university.gradingSystem,
      classes: university.classes.map(([name, min]) => ({ name, min })),
      marks: {
        bands: university.marks.bands.map(([letter, min]) => ({ letter, min })),
        split: { assessment: university.marks.split[0], exam: university.marks.split[1] },
      },
      fail: university.fail,
      retake: university.retake,
      standing: university.standing.map(([name, below, after]) => ({ name, below, after })),
    });
    for (const faculty of university.faculties) {
      // Course data sits beside the "courses" list under each course's name, so no course may
      // itself be named "courses".
      const file: Record<string, unknown> = {
        courses: [...faculty.courses.map((course) => course.name), ...(faculty.unlisted ?? [])],
      };
      for (const course of faculty.courses) file[course.name] = courseData(course, faculty.shared);
      files.set(`${folder}/Faculty/${faculty.name}.json`, file);
    }
  }
  return files;
}

async function main(): Promise<void> {
  // Built in full before the old folder is deleted, so a topic count that does not fit throws
  // while the previous catalogue is still in place.
  const files = catalogueFiles();
  // Clears files of renamed or removed faculties, along with anything else put in this folder by
  // hand.
  rmSync(dataRoot, { recursive: true, force: true });
  for (const [relative, value] of files) {
    await writeFormatted(path.join(dataRoot, relative), JSON.stringify(value));
  }
  // Sorted so that the map's order depends on the paths alone.
  const assets = [...files.keys()].map((relative) => `assets/data/${relative}`).sort();
  await writeFormatted(
    bundleFile,
    [
      '// Written by scripts/make-catalogue.ts: every catalogue file, required lazily so the bundler packs it.',
      "import type { AssetBundle } from './catalogue_assets';",
      '',
      'export const catalogueBundle: AssetBundle = {',
      ...assets.map(
        (asset) =>
          `${JSON.stringify(asset)}: () => require(${JSON.stringify(`../../../${asset}`)}),`,
      ),
      '};',
    ].join('\n'),
  );
  console.log(`wrote ${assets.length} catalogue files`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
