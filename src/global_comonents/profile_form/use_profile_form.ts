import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { programmeYears } from '@/core/semester_advance';
import { emptyProfileForm, type ProfileForm } from './profile_form';

export type ProfileFormMode = 'fill' | 'edit';

export interface ProfileFormControls {
  readonly form: ProfileForm;
  /** Edit only: something was chosen or typed since the form opened. */
  readonly changed: boolean;
  readonly chooseUniversity: (university: string) => Promise<void>;
  readonly chooseFaculty: (faculty: string) => Promise<void>;
  readonly chooseCourse: (course: string) => Promise<void>;
  readonly chooseLevel: (level: string) => void;
  readonly chooseSemester: (semester: string) => void;
  readonly editCgpa: (text: string) => void;
  /**
   * Edit: opens on a stored programme, which becomes the chosen one at once; its lists are stored
   * as they arrive, each only while the student has not chosen in its drop-down or above it.
   */
  readonly openOn: (programme: StoredProgramme) => Promise<void>;
  /** Any other change of the form (the stored level, semester and CGPA, the edit's "-1.0" rule). */
  readonly change: (change: (form: ProfileForm) => ProfileForm) => void;
}

/** The university, faculty and course a profile was stored with. */
export interface StoredProgramme {
  readonly university: string;
  readonly faculty: string;
  readonly course: string;
}

/**
 * The chain of choices both profile forms share. Each lookup stores its answer when it arrives;
 * an answer overtaken by a later choice of the same drop-down is dropped, so a slow file can
 * never put the lists of an earlier choice under a later one.
 */
export function useProfileForm(mode: ProfileFormMode): ProfileFormControls {
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  const [changed, setChanged] = useState(false);
  // The form as last drawn, for the lookups that resume after their file has been read.
  const latest = useRef(form);
  useLayoutEffect(() => {
    latest.current = form;
  }, [form]);
  const turns = useRef({ university: 0, faculty: 0, course: 0 });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const update = useCallback((change: (form: ProfileForm) => ProfileForm) => {
    if (live.current) setForm((current) => change(current));
  }, []);
  const markChanged = useCallback(() => {
    if (mode === 'edit' && live.current) setChanged(true);
  }, [mode]);
  const turn = (kind: keyof typeof turns.current): (() => boolean) => {
    const mine = ++turns.current[kind];
    return () => turns.current[kind] === mine;
  };

  const openOn = useCallback(
    async ({ university, faculty, course }: StoredProgramme) => {
      const opened = { ...turns.current };
      // A choice since opening moves its drop-down's turn, and a university or faculty that
      // differs moves the turns below it: the stored lists of those would not belong to it.
      const untouched = (kind: keyof typeof turns.current) => turns.current[kind] === opened[kind];
      update((form) => ({ ...form, university, faculty, course }));
      const universities = await FillProfileFunction.getUniversities().catch(() => []);
      update((form) => ({ ...form, universities }));
      const faculties = await FillProfileFunction.getFaculty(undefined, university);
      const gradePoint = await FillProfileFunction.getGradePoint(undefined, university);
      if (untouched('university')) update((form) => ({ ...form, faculties, gradePoint }));
      const courses = await FillProfileFunction.getCourseFromFaculty(
        undefined,
        faculty,
        university,
      );
      if (untouched('faculty')) update((form) => ({ ...form, courses }));
      const courseData = await FillProfileFunction.getCourseData(
        undefined,
        course,
        faculty,
        university,
      );
      if (untouched('course')) update((form) => ({ ...form, courseData }));
    },
    [update],
  );

  const chooseUniversity = async (university: string) => {
    const current = turn('university');
    const faculties = await FillProfileFunction.getFaculty(undefined, university);
    const gradePoint = await FillProfileFunction.getGradePoint(undefined, university);
    if (!current()) return;
    const differs = university !== latest.current.university;
    if (differs) {
      // A faculty or course lookup still running belongs to the old university.
      turns.current.faculty++;
      turns.current.course++;
    }
    update((form) =>
      differs
        ? { ...form, faculties, gradePoint, university, faculty: '', courses: [], course: '' }
        : { ...form, faculties, gradePoint },
    );
    if (differs) markChanged();
  };

  const chooseFaculty = async (faculty: string) => {
    const current = turn('faculty');
    const courses = await FillProfileFunction.getCourseFromFaculty(
      undefined,
      faculty,
      latest.current.university,
    );
    if (!current()) return;
    const differs = mode === 'fill' || faculty !== latest.current.faculty;
    if (differs) turns.current.course++;
    update((form) => (differs ? { ...form, courses, faculty, course: '' } : { ...form, courses }));
    if (differs) markChanged();
  };

  const chooseCourse = async (course: string) => {
    const { course: chosen, courseData, faculty, university } = latest.current;
    // The same course again keeps its course data, unless its lookup failed: then it is retried.
    if (course === chosen && programmeYears(courseData) !== undefined) return;
    const current = turn('course');
    // The previous course's data must not judge or be saved for this one while its own loads.
    update((form) => ({ ...form, course, courseData: undefined }));
    if (course !== chosen) markChanged();
    const data = await FillProfileFunction.getCourseData(undefined, course, faculty, university);
    if (current()) update((form) => ({ ...form, courseData: data }));
  };

  const chooseLevel = (level: string) => {
    update((form) => ({ ...form, level }));
    markChanged();
  };
  const chooseSemester = (semester: string) => {
    update((form) => ({ ...form, semester }));
    markChanged();
  };
  const editCgpa = (cgpaText: string) => {
    update((form) => ({ ...form, cgpaText }));
    markChanged();
  };

  return {
    form,
    changed,
    chooseUniversity,
    chooseFaculty,
    chooseCourse,
    chooseLevel,
    chooseSemester,
    editCgpa,
    openOn,
    change: update,
  };
}
