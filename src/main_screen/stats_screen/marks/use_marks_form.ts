import { useEffect, useMemo, useRef, useState } from 'react';

import type { MarkScheme } from '@/core/marks';
import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { HiveMarks } from '@/settings/hive_marks';
import { MARKS_NOT_SAVED } from './marks_texts';
import { marksView, openingTexts, readShare, type MarksTexts, type MarksView } from './marks_form';

export interface MarksForm {
  readonly texts: MarksTexts;
  readonly view: MarksView;
  setAssessment(text: string): void;
  setExam(text: string): void;
  setAssessmentShare(text: string): void;
}

/**
 * The form of one course's marks, opened with what the device remembers for its code; every change
 * that reads is remembered at once, so closing the form in any way loses nothing.
 */
export function useMarksForm(courseCode: string, scheme: MarkScheme): MarksForm {
  const [form, setForm] = useState(() => {
    const stored = HiveMarks.get(courseCode);
    // The last split that read, so a share being retyped keeps the fields' limits steady.
    return { texts: openingTexts(stored, scheme), split: stored.split ?? scheme.split };
  });
  const { texts } = form;
  const view = useMemo(() => marksView(form.texts, scheme, form.split), [form, scheme]);
  const saved = useRef(JSON.stringify(view.remembered));

  useEffect(() => {
    const remembered = view.remembered;
    const text = JSON.stringify(remembered);
    if (remembered === null || text === saved.current) return;
    saved.current = text;
    // Memory holds the marks at once, so the form still shows and uses them; the file write can
    // fail, and then the next start would not know them.
    HiveMarks.save(courseCode, remembered).catch(() => {
      showOutcome(null, failureReport(MARKS_NOT_SAVED));
    });
  }, [courseCode, view.remembered]);

  return {
    texts,
    view,
    setAssessment: (assessment) => setForm((f) => ({ ...f, texts: { ...f.texts, assessment } })),
    setExam: (exam) => setForm((f) => ({ ...f, texts: { ...f.texts, exam } })),
    setAssessmentShare: (assessmentShare) =>
      setForm((f) => ({
        texts: { ...f.texts, assessmentShare },
        split: readShare(assessmentShare) ?? f.split,
      })),
  };
}
