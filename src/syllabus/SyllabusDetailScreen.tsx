/*
 * Shows one syllabus with its units and runs what a user may start from there: publishing,
 * downloading, cloning and deleting it, and opening unit forms, lessons and videos. The record
 * passed in only seeds local state; later copies come from fetchSyllabus, after a change and on
 * return from another screen. Each render works out the permitted controls from the menu right,
 * the record's flags and student mode, so a reload can add or remove buttons. Requests that change
 * or download something share one action runner and end in a reload, a closed screen or a message.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { isUnpublished, type SyllabusRecord, SyllabusUnitRecord } from '../api/records/syllabus';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { confirmThen } from '../widgets/DialogHelper';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { useNamedRow } from '../widgets/NamedRow';
import { NoDataView } from '../widgets/NoDataView';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useReloadOnReturn, useScreen } from '../widgets/useScreen';
import CloneSyllabusScreen, { syllabusClone } from './CloneSyllabusScreen';
import { fetchSyllabus } from './fetchSyllabus';
import LessonListScreen from './LessonListScreen';
import {
  AddPillButton,
  CARD_BORDER,
  CardButtons,
  progressColour,
  progressText,
  SYLLABUS_ACCENT,
  SyllabusStatusChip,
} from './SyllabusParts';
import { isStudentMode, SYLLABUS_RIGHT } from './syllabusAccess';
import UnitFormScreen from './UnitFormScreen';
import VideoLinksScreen from './VideoLinksScreen';

/** Which controls the detail offers for a syllabus, by the right and the syllabus's flags. */
export function detailGates(right: MenuRight | null, syllabus: SyllabusRecord, studentMode: boolean) {
  // Strict comparison, so a null or missing flag counts as inactive. An inactive syllabus loses
  // every control below except the class rows, which depend on student mode alone.
  const active = syllabus.isActive === true;
  const unpublished = isUnpublished(syllabus.isPublished);
  // The right may be null, and the === true tests then turn each right-based control off. For an
  // active, unpublished syllabus seen by staff whose right has isAdd only, the result is publish,
  // download, clone, classRows and addUnit true, with deleteSyllabus, editUnit and deleteUnit
  // false. Once that syllabus is published, publish turns false as well, while addUnit stays true
  // because it does not look at publication.
  return {
    publish: right?.isAdd === true && unpublished && active,
    download: active,
    clone: right?.isAdd === true && !studentMode && active,
    deleteSyllabus: unpublished && right?.isDelete === true && active,
    classRows: !studentMode,
    addUnit: right?.isAdd === true && active,
    editUnit: right?.isUpdate === true && active,
    deleteUnit: right?.isDelete === true && active,
  };
}

/**
 * Derived from the function's return value, so a gate added or renamed there reaches UnitCard's
 * props without a second declaration.
 */
type Gates = ReturnType<typeof detailGates>;

/**
 * One unit as a list item with two separate click areas: the wide button opens the lessons, and
 * the round buttons beside it handle videos, edit and delete. They are siblings because a button
 * nested inside a button is invalid HTML. The card holds no state and only reports clicks; its
 * edit and delete gates come from the syllabus, so they are the same for all cards in the list.
 */
export function UnitCard({
  unit,
  gates,
  onOpen,
  onVideos,
  onEdit,
  onDelete,
}: {
  unit: SyllabusUnitRecord;
  gates: Gates;
  onOpen: () => void;
  onVideos: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colour = progressColour(unit.progress);
  // An empty string for a unit not started is falsy, which leaves the progress text out of the row
  // below.
  const progress = progressText(unit.progress);
  // Unit 3 named Algebra reads "3.  Algebra". A missing number or name leaves its place blank
  // instead of printing "null".
  const title = `${unit.unitNumber ?? ''}.  ${unit.name ?? ''}`;
  // Two details are registered with this helper below: index 0 for the progress text, which may be
  // absent, and index 1 for the lesson count. Keep the argument and the indexes in step when
  // adding a detail.
  const named = useNamedRow(2);
  return (
    <Box
      className={rows.reflowLine}
      component="li"
      sx={{
        listStyle: 'none',
        mx: 1.5,
        my: 0.75,
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: '12px',
        border: `1px solid ${CARD_BORDER}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', p: 1 }}
        {...named.button}
      >
        <Box
          className={rows.reflowLine}
          component="span"
          sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
        >
          <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
            <TitleRow text={title} color={colour} fontSize={18} inset={0} />
          </Box>
          {progress &&
            named.details(
              0,
              <Typography
                component="span"
                noWrap
                sx={{
                  display: 'block',
                  ...fontStyle(AppFonts.avenirNextDemi, 15),
                  color: colour,
                  flexShrink: 0,
                  pl: 1,
                }}
              >
                {progress}
              </Typography>,
            )}
        </Box>
        {named.details(
          1,
          <LabelValueRow
            label={AppStrings.totalLessons}
            value={String(unit.noOfLessons ?? '')}
            labelColor={AppColors.css(AppColors.design.darkSlate60)}
            valueColor={SYLLABUS_ACCENT}
            fontSize={16}
            inset={0}
          />,
        )}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5, p: 1, flexShrink: 0 }}>
        <CardButtons
          name={unit.name ?? ''}
          hasVideos={(unit.videoUrl?.length ?? 0) > 0}
          canEdit={gates.editUnit}
          canDelete={gates.deleteUnit}
          onVideos={onVideos}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      </Box>
    </Box>
  );
}

/** One syllabus with its units: publish, download, clone, delete, and the units' forms and lessons. */
export default function SyllabusDetailScreen({ syllabus: given }: { syllabus: SyllabusRecord }) {
  const screen = useScreen({ rightName: SYLLABUS_RIGHT });
  // Publish, both deletes and the download go through this one runner, which is tied to the same
  // screen object that shows their messages.
  const action = useAction(screen);
  // The prop is only the starting value: React ignores a changed initial value on later renders,
  // so after mounting the record changes only through setSyllabus in reloadSyllabus.
  const [syllabus, setSyllabus] = useState<SyllabusRecord>(given);
  // The function form makes React work this out once, on the first render, so the mode stays fixed
  // while the screen is mounted.
  const [studentMode] = useState(() => isStudentMode(screen.session));
  // Lets reloadSyllabus read the latest record without listing it as a dependency. Otherwise each
  // reload would produce a new callback.
  const shown = useRef(syllabus);
  shown.current = syllabus;
  const right = screen.right;
  const gates = detailGates(right, syllabus, studentMode);
  // Null when the gate is closed. The clone button is drawn only when this holds a value, which is
  // then spread as the clone screen's props.
  const clone = gates.clone ? syllabusClone(syllabus) : null;

  // Fetches by the symId of the record currently shown and swaps in the whole result. When the
  // fetch yields nothing, the old record stays on screen instead of being blanked.
  const reloadSyllabus = useCallback(async () => {
    const first = await fetchSyllabus(screen, shown.current.symId);
    if (first) setSyllabus(first);
  }, [screen]);

  // Units and lessons are edited on other screens, so coming back fetches the record again. The
  // promise is deliberately not awaited.
  useReloadOnReturn(() => void reloadSyllabus());

  // Asks the server to publish, then refreshes the record so that the status chip and the gates
  // follow the new state. reloadSyllabus is also handed to the runner for the case where it cannot
  // tell whether the request took effect.
  const publish = async () => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.syllabusPublish,
        body: { syllabus_id: syllabus.symId },
      },
      { reloadsWhenUnsure: reloadSyllabus },
    );
    // No message is shown from here for any other outcome; only an answered request goes on to the
    // lines below.
    if (outcome.kind !== 'ok') return;
    // A refusal from the server changes nothing on screen, so only success reloads. The message is
    // shown in both cases, without waiting for the reload.
    if (outcome.record.success === true) void reloadSyllabus();
    screen.showOutcome(outcome.record.message ?? '');
  };

  // There is nothing left to show after a successful delete, so the screen closes and passes the
  // server's message back as its result. SyllabusListScreen awaits that result in openDetail and
  // displays it. A refused delete keeps this screen open and shows the message here.
  const deleteSyllabus = async () => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.syllabusDelete,
        body: { syllabus_id: syllabus.symId },
      },
      { closesWhenUnsure: (message) => message },
    );
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showOutcome(outcome.record.message ?? '');
  };

  // Unlike publish, this reloads after any answered request, whether or not the server reports
  // success, so the unit list matches the server again even after a refusal. The syllabus itself
  // still exists, so the screen stays open.
  const deleteUnit = async (unitId: number | null) => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.unitDelete,
        body: { unit_id: unitId },
      },
      { reloadsWhenUnsure: reloadSyllabus },
    );
    if (outcome.kind !== 'ok') return;
    screen.showOutcome(outcome.record.message ?? '');
    void reloadSyllabus();
  };

  // Has three endings once the server answers: a refusal shows the server's message, success with
  // a file link opens it, and success without one shows the "not found" text. Nothing on the
  // record changes, so there is no reload. Note that the request key is sym_id here, while publish
  // and delete send the same value as syllabus_id.
  const download = async () => {
    const outcome = await action.run({
      endpoint: Endpoints.downloadSyllabus,
      body: { sym_id: syllabus.symId },
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success !== true) screen.showSnackBar(r.message ?? '');
    else if (r.data?.syllabusFile) openLink(r.data.syllabusFile);
    else screen.showSnackBar(AppStrings.reportNotFound);
  };

  // Puts a question in front of publish and the two deletes, and hands the action over as a
  // callback instead of starting it. The deletes pass no colour, so confirmColor is undefined for
  // them.
  const confirm = (title: string, message: string, confirmText: string, run: () => void, colour?: string) =>
    confirmThen(screen.dialogs, { title, message, confirmText, confirmColor: colour }, run);

  // Shared by the publish button and the confirm button of its dialog, so the two match.
  const rightColour = AppColors.hexToCss(right?.menuBgColor ?? '');
  // A pushed screen can end without a result, for instance when the user just goes back; the type
  // check keeps that case silent.
  const showResult = (result: string | undefined) => {
    if (typeof result === 'string') screen.showSnackBar(result);
  };
  // Serves both adding, with a blank unit, and editing, with the tapped one. The form learns
  // through unitVideos whether video links belong to units: anything but an explicit true in
  // isLessonVideoUrl means they do, which agrees with the "unit" or "lesson" text shown in the
  // header.
  const openUnitForm = async (edit: boolean, unit: SyllabusUnitRecord) =>
    showResult(
      await screen.pushScreen<string>(
        <UnitFormScreen
          isEdit={edit}
          syllabusId={syllabus.symId}
          unit={unit}
          unitVideos={syllabus.isLessonVideoUrl !== true}
        />,
      ),
    );

  // A null list is treated like an empty one and shows the no-data view. Units without an id are
  // keyed by position, so the first such unit in the list at index 0 gets "i0".
  const units = syllabus.units ?? [];
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.syllabusDetail}
      backColor={AppColors.css(AppColors.brandPurple)}
      headerActions={
        <>
          {gates.publish && (
            <Button
              size="small"
              onClick={() =>
                confirm(
                  AppStrings.publishSyllabus,
                  AppStrings.confirmContinueLower,
                  AppStrings.publish,
                  () => void publish(),
                  rightColour,
                )
              }
              sx={{
                backgroundColor: rightColour,
                color: AppColors.css(AppColors.white),
                borderRadius: '15px',
                textTransform: 'none',
                ...fontStyle(AppFonts.avenirNextDemi, 12),
                px: 1.25,
                whiteSpace: 'nowrap',
              }}
            >
              {AppStrings.publishNow}
            </Button>
          )}
          {gates.download && (
            <IconButton
              aria-label={AppStrings.download}
              onClick={() => void download()}
              sx={{ color: SYLLABUS_ACCENT }}
            >
              <DownloadIcon sx={{ fontSize: 30 }} />
            </IconButton>
          )}
        </>
      }
    >
      <Box sx={{ px: 1.5, pt: 0.5 }}>
        {gates.classRows && (
          <>
            <TitleRow text={`${AppStrings.classColon}${syllabus.className ?? ''}`} fontSize={16} />
            <TitleRow text={`${AppStrings.divisionColon}${syllabus.divisionName ?? ''}`} fontSize={16} />
          </>
        )}
        <LabelValueRow
          label={AppStrings.subject}
          value={syllabus.subjectName ?? ''}
          labelColor={SYLLABUS_ACCENT}
          valueColor={SYLLABUS_ACCENT}
        />
        <LabelValueRow
          label={AppStrings.youtubeVideosUploadBasedOn.trimEnd()}
          value={syllabus.isLessonVideoUrl === true ? AppStrings.lesson : AppStrings.unit}
          labelColor={SYLLABUS_ACCENT}
          valueColor={SYLLABUS_ACCENT}
        />
        <Box
          sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, minHeight: 40 }}
        >
          <SyllabusStatusChip isPublished={syllabus.isPublished} />
          {clone && (
            <IconButton
              aria-label={AppStrings.clone}
              onClick={async () =>
                showResult(await screen.pushScreen<string>(<CloneSyllabusScreen {...clone} />))
              }
              sx={{ color: SYLLABUS_ACCENT }}
            >
              <ContentCopyIcon />
            </IconButton>
          )}
          {gates.deleteSyllabus && (
            <IconButton
              aria-label={AppStrings.deleteSyllabus}
              onClick={() =>
                confirm(
                  AppStrings.deleteSyllabus,
                  AppStrings.confirmDelete,
                  AppStrings.delete,
                  () => void deleteSyllabus(),
                )
              }
              sx={{ color: AppColors.css(AppColors.rose) }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1 }}>
        <Typography sx={fontStyle(AppFonts.avenirNextDemi, 18)}>{AppStrings.listOfUnits}</Typography>
        {gates.addUnit && (
          <AddPillButton
            text={AppStrings.addUnit}
            fontSize={18}
            onClick={() => void openUnitForm(false, SyllabusUnitRecord.blank())}
          />
        )}
      </Box>
      {units.length === 0 ? (
        <NoDataView message={AppStrings.noDataFound} showButton={false} />
      ) : (
        <Box component="ul" aria-label="Units" sx={{ m: 0, p: 0, pb: 1 }}>
          {units.map((u, i) => (
            <UnitCard
              key={u.unitId ?? `i${i}`}
              unit={u}
              gates={gates}
              onOpen={() =>
                void screen.pushScreen(
                  <LessonListScreen
                    unit={u}
                    syllabusId={syllabus.symId}
                    isPublished={syllabus.isPublished}
                    isLessonVideoUrl={syllabus.isLessonVideoUrl === true}
                    isActive={syllabus.isActive === true}
                  />,
                )
              }
              onVideos={() =>
                void screen.pushScreen(
                  <VideoLinksScreen
                    name={u.name ?? ''}
                    lessonCount={String((u.lessons ?? []).length)}
                    links={u.videoUrl ?? []}
                  />,
                )
              }
              onEdit={() => void openUnitForm(true, u)}
              onDelete={() =>
                confirm(
                  AppStrings.deleteUnit,
                  AppStrings.confirmDelete,
                  AppStrings.delete,
                  () => void deleteUnit(u.unitId),
                )
              }
            />
          ))}
        </Box>
      )}
    </ScreenFrame>
  );
}
