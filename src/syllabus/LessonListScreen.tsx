/*
 * Shows one unit's lessons and lets the user change them as far as the rights allow. The unit
 * passed in is only the first content: load fetches the syllabus again and replaces the copy held
 * in state. Marking and deleting send a request and then load, while adding and editing happen on
 * a form pushed on top, with the reload coming on return. lessonGates works out what is allowed,
 * and LessonCard only draws the result and reports clicks.
 */
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import {
  attachmentName,
  isLessonComplete,
  type LessonRecord,
  type SyllabusUnitRecord,
} from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { NARROW_PAGE } from '../base/theme';
import { confirmThen } from '../widgets/DialogHelper';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useReloadOnReturn, useScreen } from '../widgets/useScreen';
import { fetchSyllabus } from './fetchSyllabus';
import LessonFormScreen from './LessonFormScreen';
import { AddPillButton, CardButtons, progressColour, progressText } from './SyllabusParts';
import { SYLLABUS_RIGHT } from './syllabusAccess';
import VideoLinksScreen from './VideoLinksScreen';

export interface LessonListScreenProps {
  /**
   * The unit as it was when the page opened; its id is what later loads search by.
   */
  unit: SyllabusUnitRecord;
  syllabusId: number | null;
  /**
   * Only the value 1 counts as published; null and other numbers don't.
   */
  isPublished: number | null;
  /**
   * Not used by the list itself, only passed on to the lesson form.
   */
  isLessonVideoUrl: boolean;
  isActive: boolean;
}

/**
 * What one card may offer. The list replaces it with all false for a lesson that has no id.
 */
export interface LessonGates {
  markComplete: boolean;
  edit: boolean;
  delete: boolean;
}

/**
 * What the lesson cards offer: marking a lesson complete is an update, so it needs the right's
 * "is_update" besides a published syllabus and a staff or administrator account; nothing is
 * changed in an inactive syllabus.
 */
export function lessonGates(
  right: Pick<MenuRight, 'isUpdate' | 'isDelete'> | null,
  syllabus: { isPublished: number | null; isActive: boolean; studentOrParent: boolean },
): LessonGates {
  const { isPublished, isActive, studentOrParent } = syllabus;
  // A missing right or a null flag allows nothing, because each test asks for exactly true. For
  // staff with isUpdate true in an active syllabus with isPublished 0, edit is true but
  // markComplete is false.
  return {
    markComplete: right?.isUpdate === true && isPublished === 1 && !studentOrParent && isActive,
    edit: right?.isUpdate === true && isActive,
    delete: right?.isDelete === true && isActive,
  };
}

/**
 * Keeps no state of its own. The callbacks take no arguments, as the list has already tied them to
 * this lesson.
 */
export function LessonCard({
  lesson,
  gates,
  onMarkComplete,
  onVideos,
  onEdit,
  onDelete,
}: {
  lesson: LessonRecord;
  gates: LessonGates;
  onMarkComplete: () => void;
  onVideos: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A complete lesson shows its date where the button would be, whatever the gates say, so it
  // can't be marked again from here. An incomplete one gets the button only with both the gate and
  // an id.
  const complete = isLessonComplete(lesson);
  // A missing list is treated like an empty one and shows the "no files" text.
  const attachments = lesson.attachments ?? [];
  const name = lesson.name ?? '';
  return (
    <Box
      component="li"
      aria-label={`${lesson.lessonNumber ?? ''}. ${name}`}
      sx={{
        listStyle: 'none',
        mx: 1.5,
        my: 0.75,
        p: 1,
        borderRadius: '10px',
        border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
      }}
    >
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RadioButtonUncheckedIcon sx={{ fontSize: 14, color: AppColors.css(AppColors.brandPurple) }} />
        <Typography
          className={rows.besideMark}
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), flex: 1, minWidth: 0 }}
        >
          {`${lesson.lessonNumber ?? ''}. ${name}`}
        </Typography>
        {complete ? (
          <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirNextDemi, 14), color: AppColors.css(AppColors.green) }}
            >
              {AppStrings.completed}
            </Typography>
            <Typography
              sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: AppColors.css(AppColors.textMuted) }}
            >
              {lesson.completionDate ?? ''}
            </Typography>
          </Box>
        ) : (
          gates.markComplete &&
          lesson.lmId !== null && (
            <ButtonBase
              onClick={onMarkComplete}
              sx={{
                ...fontStyle(AppFonts.avenirNextDemi, 14),
                color: AppColors.css(AppColors.blue),
                borderBottom: `1px solid ${AppColors.css(AppColors.blue)}`,
                flexShrink: 0,
              }}
            >
              {AppStrings.markComplete}
            </ButtonBase>
          )
        )}
      </Box>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 0.5,
            // On a narrow page a file's name has the whole line.
            [NARROW_PAGE]: { gridTemplateColumns: 'minmax(0, 1fr)' },
          }}
        >
          {attachments.length === 0 ? (
            <Typography
              sx={{
                ...fontStyle(AppFonts.avenirNextRegular, 12),
                color: AppColors.css(AppColors.textMuted),
                gridColumn: '1 / -1',
              }}
            >
              {AppStrings.noFilesAttached}
            </Typography>
          ) : (
            attachments.map((a, i) => (
              <ButtonBase
                key={a.id ?? `i${i}`}
                onClick={() => openLink(a.file ?? '')}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  minWidth: 0,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: '14px',
                  backgroundColor: AppColors.css(AppColors.paleCyan),
                  justifyContent: 'flex-start',
                }}
              >
                <InsertDriveFileOutlinedIcon sx={{ fontSize: 16, color: AppColors.css(AppColors.teal) }} />
                <Typography noWrap sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), minWidth: 0 }}>
                  {attachmentName(a.file)}
                </Typography>
              </ButtonBase>
            ))
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 0.5, flexShrink: 0 }}>
          <CardButtons
            name={name}
            hasVideos={(lesson.videoUrl?.length ?? 0) > 0}
            canEdit={gates.edit}
            canDelete={gates.delete}
            onVideos={onVideos}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** One unit's lessons: mark complete, add, edit, delete, attachments and videos. */
export default function LessonListScreen({
  unit,
  syllabusId,
  isPublished,
  isLessonVideoUrl,
  isActive,
}: LessonListScreenProps) {
  const screen = useScreen({ rightName: SYLLABUS_RIGHT });
  // This page stays open when no reply comes, unlike the forms, so the requests below ask for a
  // reload in that case instead of a close.
  const action = useAction(screen);
  // The prop is read only on the first render; after that, changes come from load and
  // markComplete.
  const [current, setCurrent] = useState<SyllabusUnitRecord>(unit);
  const currentRef = useRef(current);
  // Written on each render, so openForm reads the unit last drawn even if it was created in an
  // earlier render.
  currentRef.current = current;
  const right = screen.right;

  // Fetches the whole syllabus and picks this unit out by its id. Searching by the prop's id and
  // not by the state keeps this function the same after a load changes the state.
  const load = useCallback(async () => {
    const first = await fetchSyllabus(screen, syllabusId);
    // With nothing fetched, the lessons already on screen stay.
    if (!first) return;
    const fresh = (first.units ?? []).find((u) => u.unitId === unit.unitId);
    // If the unit is no longer in the syllabus, the last known one stays on screen.
    if (fresh) setCurrent(fresh);
  }, [screen, syllabusId, unit.unitId]);

  // Brings in what was saved on a form pushed over this page, so openForm does no loading itself.
  useReloadOnReturn(() => void load());

  // Sends the mark, shows the answer, updates the card at once and then loads the server's
  // version.
  const markComplete = async (lesson: LessonRecord) => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.lessonMarkAsComplete,
        body: { lesson_id: lesson.lmId },
      },
      { reloadsWhenUnsure: load },
    );
    if (outcome.kind !== 'ok') return;
    // Comes before the success test, so a refusal's message is shown too.
    screen.showOutcome(outcome.record.message ?? '');
    if (outcome.record.success !== true) return;
    // Changes the card without waiting for the load. The date isn't known yet, so the "completed"
    // text stands in its place. The lesson is matched by object: if a load has replaced the list
    // in the meantime, nothing matches and the newer list is left alone.
    setCurrent((u) => ({
      ...u,
      lessons: (u.lessons ?? []).map((l) =>
        l === lesson ? { ...l, completionDate: AppStrings.completed } : l,
      ),
    }));
    // Still needed after the local change, which touches neither the unit's progress nor the real
    // completion date.
    void load();
  };

  // Removes nothing locally. The load runs after a refusal as well as a success, so the list shows
  // what the server holds either way.
  const deleteLesson = async (lessonId: number | null) => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.lessonDelete,
        body: { lesson_id: lessonId },
      },
      { reloadsWhenUnsure: load },
    );
    if (outcome.kind !== 'ok') return;
    screen.showOutcome(outcome.record.message ?? '');
    void load();
  };

  // Opens the add form when given null and the edit form otherwise, then waits until it closes.
  const openForm = async (lesson: LessonRecord | null) => {
    const result = await screen.pushScreen<string>(
      <LessonFormScreen
        isEdit={lesson !== null}
        syllabusId={syllabusId}
        unitId={currentRef.current.unitId}
        lesson={lesson}
        isLessonVideoUrl={isLessonVideoUrl}
      />,
    );
    // A save closes the form with the server's message, which is shown here. Cancel closes it with
    // no value, so nothing is shown.
    if (typeof result === 'string') screen.showSnackBar(result);
  };

  // The delete request sits in the callback handed to confirmThen, so opening the dialog sends
  // nothing by itself.
  const confirmDelete = (lesson: LessonRecord) =>
    confirmThen(
      screen.dialogs,
      { title: AppStrings.deleteLesson, message: AppStrings.confirmDelete, confirmText: AppStrings.delete },
      () => void deleteLesson(lesson.lmId),
    );

  // Worked out on each render, so the cards follow a change in the screen's right.
  const gates = lessonGates(right, { isPublished, isActive, studentOrParent: screen.isStudentOrParent });
  const colour = progressColour(current.progress);
  // An empty result leaves the progress text out of the heading.
  const progress = progressText(current.progress);
  // A unit without a lesson list shows the "no data" view. The add button is drawn outside that
  // choice, so the first lesson can still be added.
  const lessons = current.lessons ?? [];
  // The total in the heading is the count the server sent with the unit, not the length of the
  // list below, so only a load changes it.
  return (
    <ScreenFrame screen={screen} title={AppStrings.listOfLessonsTitle}>
      <Box sx={{ px: 1.5, py: 1, borderBottom: `4px solid ${AppColors.css(AppColors.ghostWhite)}` }}>
        <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TitleRow text={`${current.unitNumber ?? ''}. ${current.name ?? ''}`} color={colour} />
          </Box>
          {progress && (
            <Typography
              noWrap
              sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: colour, flexShrink: 0 }}
            >
              {progress}
            </Typography>
          )}
        </Box>
        <LabelValueRow label={AppStrings.totalLessons} value={String(current.noOfLessons ?? '')} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1 }}>
        <Typography sx={fontStyle(AppFonts.avenirNextDemi, 17)}>{AppStrings.listOfLessons}</Typography>
        {right?.isAdd === true && isActive && (
          <AddPillButton text={AppStrings.addLesson} fontSize={16} onClick={() => void openForm(null)} />
        )}
      </Box>
      {lessons.length === 0 ? (
        <NoDataView message={AppStrings.noDataFound} showButton={false} />
      ) : (
        <Box component="ul" aria-label="Lessons" sx={{ m: 0, p: 0, pb: 1 }}>
          {lessons.map((l, i) => (
            <LessonCard
              key={l.lmId ?? `i${i}`}
              lesson={l}
              // Marking, editing and deleting go by the lesson's id: without one, none is offered.
              gates={l.lmId === null ? { markComplete: false, edit: false, delete: false } : gates}
              onMarkComplete={() => void markComplete(l)}
              onVideos={() =>
                void screen.pushScreen(<VideoLinksScreen name={l.name ?? ''} links={l.videoUrl ?? []} />)
              }
              onEdit={() => void openForm(l)}
              onDelete={() => confirmDelete(l)}
            />
          ))}
        </Box>
      )}
    </ScreenFrame>
  );
}
