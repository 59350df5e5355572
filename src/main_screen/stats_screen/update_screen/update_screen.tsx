import { useEffect, useState } from 'react';

import { failureReport, leaveReport, type OutcomeReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import type { Update } from '@/models/update';
import { useRouteParams } from '@/navigation/route_params';
import type { ScreenParams } from '@/navigation/screens';
import { useAuthProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
import { CarryOverOffers } from '../academic_standing/carry_over_offers';
import { GradeSheetFrame } from '../grade_sheet/GradeSheetFrame';
import { SemesterLevelBoxes } from '../grade_sheet/SemesterLevelBoxes';
import { useGradeSheet } from '../grade_sheet/use_grade_sheet';
import {
  correctUpload,
  type GradedSheet,
  prepareEdit,
  storedIndexOf,
  storedUploadOf,
  UpdateMessages,
  type UploadOutcome,
  uploadSheet,
} from './update_flow';
import { correctedNotLoggedReport, correctedReport } from './update_messages';
import { updateResultHref } from './update_result';

/**
 * What an upload shows: the result in the upload screen's place (the recorded sheet cannot be
 * sent again), after a banner when the student could not be moved on; or why nothing was recorded.
 */
function uploadReport(outcome: UploadOutcome, gpa: string): OutcomeReport {
  switch (outcome.kind) {
    case 'recorded': {
      const { cgpa, previous } = outcome;
      const href = updateResultHref(
        outcome.account === 'later'
          ? { cgpa, previous, gpa, account: 'later' }
          : { cgpa, previous, gpa },
      );
      return { messages: [], move: { kind: 'replace', href } };
    }
    case 'notAdvanced':
      return {
        messages: [{ text: UpdateMessages.notAdvanced }],
        move: {
          kind: 'replace',
          href: updateResultHref({ cgpa: outcome.cgpa, previous: outcome.previous, gpa }),
        },
      };
    case 'cannotAdvance':
      return failureReport(UpdateMessages.cannotAdvance);
    case 'alreadyUploaded':
      return failureReport(UpdateMessages.alreadyUploaded(outcome.level, outcome.semester));
    case 'notStored':
      return failureReport(UpdateMessages.notStored);
  }
}

type Opened =
  | { readonly kind: 'new' }
  | { readonly kind: 'edit'; readonly record: Update }
  | { readonly kind: 'missing' };

/** What the screen was opened for; a correction reads its record from the upload history. */
function openedFor(newestFirstPosition: string | undefined): Opened {
  if (newestFirstPosition === undefined) return { kind: 'new' };
  const list = HiveUpdate.getUpdateList();
  const index = storedIndexOf(newestFirstPosition, list.length);
  const record = index === undefined ? undefined : list[index];
  if (record === undefined) return { kind: 'missing' };
  return { kind: 'edit', record };
}

/** Records the semester just finished, or corrects a recorded one and every later semester. */
export function UpdateScreen() {
  const params = useRouteParams<ScreenParams['updateScreen']>();
  const [opened] = useState(() => openedFor(params.newestFirstPosition));
  const sheet = useGradeSheet();
  const { init, UpdateHistoryInit } = sheet;
  const { busy, run } = useSingleFlight();
  const session = useAuthProvider({ rerender: false });

  useEffect(() => {
    if (opened.kind === 'missing') {
      showOutcome(null, leaveReport(UpdateMessages.noSuchUpload));
    } else if (opened.kind === 'edit') {
      void UpdateHistoryInit(opened.record);
    } else {
      void init();
    }
    // Filled once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  const upload = async (graded: GradedSheet, isOpen: () => boolean) => {
    const outcome = await uploadSheet(sheet.state, graded, session);
    // Gone back while recording: the result would take the place of the screen below.
    showOutcome(null, uploadReport(outcome, graded.gpa), isOpen);
  };

  const edit = async (record: Update, graded: GradedSheet, isOpen: () => boolean) => {
    // A sync or an import may have moved, dropped or recomputed uploads since the screen opened:
    // the correction goes to the semester it opened, found again by its timestamp, and follows
    // the CGPA before it as stored now.
    const now = storedUploadOf(HiveUpdate.getUpdateList(), record.timestamp);
    if (now === undefined) {
      showOutcome(null, leaveReport(UpdateMessages.noSuchUpload), isOpen);
      return;
    }
    const { stored, newestFirstPosition } = now;
    const prepared = prepareEdit({ ...sheet.state, previousCgpa: stored.pastSemester }, graded);
    const outcome =
      prepared.kind === 'failed'
        ? prepared
        : await correctUpload(newestFirstPosition, prepared.update, session);
    // Gone back while correcting: Home would take the place of the screen gone back to.
    showOutcome(
      null,
      outcome.kind === 'failed'
        ? failureReport(UpdateMessages.editFailed)
        : outcome.logged
          ? correctedReport
          : correctedNotLoggedReport,
      isOpen,
    );
  };

  const onUpdate = () => {
    if (busy || !sheet.ready || opened.kind === 'missing') return;
    const checked = sheet.check();
    if (checked.kind !== 'ready') return;
    if (opened.kind === 'edit') {
      run((isOpen) => edit(opened.record, checked, isOpen));
    } else {
      run((isOpen) => upload(checked, isOpen));
    }
  };

  const { state } = sheet;
  return (
    <GradeSheetFrame
      sheet={sheet}
      title="Upload Result"
      instruction="Slide the course tile to edit and delete a course "
      header={
        <>
          <SemesterLevelBoxes
            semester={state.semester}
            level={state.level}
            previousCgpa={state.previousCgpa}
          />
          {opened.kind === 'new' && sheet.ready && (
            <CarryOverOffers courses={state.courses} onAdd={sheet.addCourse} />
          )}
        </>
      }
      buttonText="Update"
      onButtonPress={onUpdate}
      busy={busy}
      testID="UpdateScreen"
    />
  );
}
