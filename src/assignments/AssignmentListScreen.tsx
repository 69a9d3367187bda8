import FilterListIcon from '@mui/icons-material/FilterList';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import VerifiedIcon from '@mui/icons-material/Verified';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { Box, ButtonBase, Checkbox, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { CreatedByListResponse, type CreatedByRecord } from '../api/createdByRecords';
import type { BatchRecord, ClassRecord, DivisionRecord, SubjectRecord } from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { RouteNames } from '../navigation/routeNames';
import type { DialogHelper } from '../widgets/DialogHelper';
import { FilterDateField } from '../widgets/FilterFields';
import { type FilterResult, FilterScreen } from '../widgets/FilterScreen';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { LabelValueRow, TitleRow } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionBar } from '../widgets/SelectionBar';
import { useListLoad } from '../widgets/useListLoad';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import AssignmentDetailScreen from './AssignmentDetailScreen';
import AssignmentFormScreen from './AssignmentFormScreen';
import { LinkChip } from './AssignmentWidgets';
import { AssignmentListResponse, type AssignmentRecord } from './assignmentRecords';

/** The right every assignment screen follows, whichever menu name opened the list. */
export const ASSIGNMENT_RIGHT = 'assignment';

/** "Assignment" for the right's own name, otherwise the menu name as it stands. */
export function assignmentListTitle(menuName: string): string {
  return menuName === ASSIGNMENT_RIGHT ? AppStrings.assignment : menuName;
}

const accent = AppColors.css(AppColors.brandPurple);

function SeenChip({
  icon,
  label,
  seen,
  total,
}: {
  icon: React.ReactNode;
  label: string;
  seen: string;
  total: string;
}) {
  return (
    <Box
      aria-label={`${label} ${seen} / ${total}`}
      role="img"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        mr: 1,
        borderRadius: '12px',
        backgroundColor: AppColors.css(AppColors.paleLavender),
        color: AppColors.css(AppColors.seenCountText),
        ...fontStyle(AppFonts.avenirNextDemi, 13),
      }}
    >
      {icon}
      {`${seen} / ${total}`}
    </Box>
  );
}

function MarkIcon({
  on,
  label,
  onIcon,
  offIcon,
}: {
  on: boolean;
  label: string;
  onIcon: React.ReactNode;
  offIcon: React.ReactNode;
}) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        display: 'inline-flex',
        mr: 1,
        color: on ? AppColors.css(AppColors.green) : AppColors.css(AppColors.silverGray),
      }}
    >
      {on ? onIcon : offIcon}
    </Box>
  );
}

export interface AssignmentCardProps {
  assignment: AssignmentRecord;
  isAdmin: boolean;
  isStudentOrParent: boolean;
  selectionMode: boolean;
  onOpen: () => void;
  onToggle: (selected: boolean) => void;
}

/** One assignment of the list: its lines, attachments and the marks row of the account's kind. */
export function AssignmentCard({
  assignment: a,
  isAdmin,
  isStudentOrParent,
  selectionMode,
  onOpen,
  onToggle,
}: AssignmentCardProps) {
  const row = (label: string, value: string) => (
    <LabelValueRow label={label} value={value} valueColor={accent} inset={2} fontSize={14} />
  );
  const student = a.seenStatus?.student;
  const staff = a.seenStatus?.staff;
  const title = a.title ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {selectionMode && (
        <Checkbox
          checked={a.isSelected}
          onChange={(_, v) => onToggle(v)}
          slotProps={{ input: { 'aria-label': `Select ${title}` } }}
          sx={{ mt: 1 }}
        />
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          border: `1px solid ${AppColors.css(AppColors.brandPurple40)}`,
          borderRadius: '12px',
          overflow: 'hidden',
          // The card's button reaches over the whole card (see below).
          position: 'relative',
        }}
      >
        {/*
          One control opens the assignment from anywhere on the card: the button holds the first
          lines, and a layer of it spreads over the rest (the creator, the counts, the marks and
          around the chips). The attachment chips, buttons of their own, lie over that layer.
        */}
        <ButtonBase
          onClick={() => {
            if (!selectionMode) onOpen();
          }}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            p: 1.5,
            pb: 0.5,
            position: 'static',
            '&::after': { content: '""', position: 'absolute', inset: 0 },
          }}
        >
          <TitleRow text={a.subjectName ?? ''} inset={2} color={AppColors.css(AppColors.textPrimary)} />
          {row(AppStrings.assignmentTitle, title)}
          {row(AppStrings.assignmentType, a.type ?? '')}
          {row(AppStrings.class, a.className ?? '')}
          {row(AppStrings.division, a.divisionName ?? '')}
          {a.batchName ? row(AppStrings.batch, a.batchName) : null}
          {row(AppStrings.assignmentDate, a.assignmentDate ?? '')}
          {row(AppStrings.dueDate, `${a.dueDate ?? ''} ${a.dueTime ?? ''}`)}
          {a.enableLateSubmission
            ? row(
                AppStrings.lateSubmissionDateTime,
                `${a.lateSubmissionDate ?? ''} ${a.lateSubmissionTime ?? ''}`,
              )
            : null}
          {a.description ? row(AppStrings.description, a.description) : null}
        </ButtonBase>
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          {(a.attachment ?? []).length > 0 && (
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                mt: 0.5,
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto', position: 'relative', zIndex: 1 },
              }}
            >
              {(a.attachment ?? []).map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; the list is replaced whole
                <LinkChip key={`${l.id}-${i}`} link={l.link ?? ''} />
              ))}
            </Box>
          )}
          <Box className={rows.partsLine} sx={{ alignItems: 'center', mt: 0.5 }}>
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {!isStudentOrParent && (
                <SeenChip
                  icon={<SchoolOutlinedIcon sx={{ fontSize: 16 }} />}
                  label={AppStrings.studentSeenLabel}
                  seen={student?.seen ?? ''}
                  total={student?.total ?? ''}
                />
              )}
              {isAdmin && (
                <SeenChip
                  icon={<PeopleAltOutlinedIcon sx={{ fontSize: 16 }} />}
                  label={AppStrings.staffSeenLabel}
                  seen={staff?.seen ?? ''}
                  total={staff?.total ?? ''}
                />
              )}
              {isStudentOrParent && (
                <>
                  <MarkIcon
                    on={a.studentAssignmentSubmission === 1}
                    label={
                      a.studentAssignmentSubmission === 1 ? AppStrings.submitted : AppStrings.notSubmitted
                    }
                    onIcon={<TaskAltIcon />}
                    offIcon={<RadioButtonUncheckedIcon />}
                  />
                  <MarkIcon
                    on={a.facultyAssignmentVerification === 1}
                    label={
                      a.facultyAssignmentVerification === 1
                        ? AppStrings.verifiedByStaff
                        : AppStrings.notVerified
                    }
                    onIcon={<VerifiedIcon />}
                    offIcon={<VerifiedOutlinedIcon />}
                  />
                </>
              )}
            </Box>
            <Typography
              // On a narrow page the name goes under the marks rather than beside them, whole.
              className={rows.part}
              sx={{
                ...fontStyle(AppFonts.avenirNextRegular, 12),
                color: AppColors.css(AppColors.textMuted),
                textAlign: 'right',
                maxWidth: '50%',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                marginInlineStart: 'auto',
              }}
            >
              {a.createdBy ?? ''}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function FilterCreatedByField({
  initial,
  dialogs,
  creators,
  onChange,
}: {
  initial: string;
  dialogs: DialogHelper;
  creators: () => readonly CreatedByRecord[];
  onChange: (name: string, id: string) => void;
}) {
  const [value, setValue] = useState(initial);
  const open = () => {
    let name = '';
    dialogs.showCreatedByPicker(
      creators(),
      (n) => {
        name = n;
      },
      (id) => {
        setValue(name);
        onChange(name, id);
      },
    );
  };
  return (
    <ReadOnlyField label={AppStrings.createdBy} hint={AppStrings.createdBy} value={value} onTap={open} />
  );
}

interface ListFilter {
  classRecord: ClassRecord | null;
  division: DivisionRecord | null;
  batch: BatchRecord | null;
  subject: SubjectRecord | null;
  createdDate: string;
  dueDate: string;
  creatorName: string;
  creatorId: string;
}

const NO_FILTER: ListFilter = {
  classRecord: null,
  division: null,
  batch: null,
  subject: null,
  createdDate: '',
  dueDate: '',
  creatorName: '',
  creatorId: '',
};

/** The body keys of "/getAssignmentList" for a filter. */
export function listBody(f: ListFilter) {
  return {
    class: f.classRecord?.classId ?? null,
    subject_id: f.subject?.id ?? null,
    division_id: f.division?.id ?? null,
    batch_id: f.batch?.id ?? null,
    due_date: f.dueDate,
    created_by: /^\d+$/.test(f.creatorId) ? Number(f.creatorId) : null,
    created_date: f.createdDate,
  };
}

/** The assignments of the account, with the filter, adding, details and multi-delete. */
export default function AssignmentListScreen({ rightName = ASSIGNMENT_RIGHT }: { rightName?: string }) {
  const screen = useScreen({ rightName: ASSIGNMENT_RIGHT });
  const deleteAction = useAction(screen);
  const [assignments, setAssignments] = useState<AssignmentRecord[]>([]);
  const list = useListLoad(screen);
  const { run } = list;
  const [selectionMode, setSelectionMode] = useState(false);
  const creators = useRef<CreatedByRecord[]>([]);
  const filter = useRef<ListFilter>(NO_FILTER);

  const load = useCallback(async () => {
    await run(
      {
        operation: (api, token, body) => api.getAssignmentList(token, body),
        body: listBody(filter.current),
        decode: AssignmentListResponse.decode,
      },
      (r) => {
        const data = r.data ?? [];
        if (r.success !== true || data.length === 0) return false;
        setAssignments(data.map((a) => ({ ...a, isSelected: false })));
        setSelectionMode(false);
        return true;
      },
    );
  }, [run]);

  const loadCreatedBy = useCallback(async () => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getCreatedbyList(token, body),
      decode: CreatedByListResponse.decode,
      loader: false,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) creators.current = outcome.record.data ?? [];
    else if (outcome.record.message) screen.showSnackBar(outcome.record.message);
  }, [screen]);

  useScreenInit(() => {
    void loadCreatedBy();
    void load();
  });

  const openDetails = async (a: AssignmentRecord) => {
    await screen.pushScreen(
      <AssignmentDetailScreen assignment={a} title={rightName} />,
      RouteNames.assignmentList,
    );
    if (screen.isMounted()) void load();
  };

  const openAddForm = async () => {
    const result = await screen.pushScreen<Record<string, unknown>>(
      <AssignmentFormScreen isEdit={false} />,
      RouteNames.assignmentList,
    );
    if (result && typeof result === 'object' && AppStrings.isAssignmentAdded in result) {
      screen.showOutcome(String(result[AppStrings.isAssignmentMSG] ?? ''));
      void load();
    }
  };

  const openFilter = () => {
    const f = filter.current;
    void FilterScreen.show(screen, {
      title: AppStrings.assignmentFilter,
      showClass: true,
      showDivision: !screen.isStudentOrParent,
      showBatch: !screen.isStudentOrParent,
      showSubject: true,
      selectedClass: f.classRecord,
      selectedDivision: f.division,
      selectedBatch: f.batch,
      selectedSubject: f.subject,
      extraFields: (
        <>
          <FilterDateField
            label={AppStrings.createdDate}
            initial={f.createdDate}
            dialogs={screen.dialogs}
            onChange={(t) => {
              filter.current = { ...filter.current, createdDate: t };
            }}
          />
          <FilterDateField
            label={AppStrings.dueDate}
            initial={f.dueDate}
            dialogs={screen.dialogs}
            onChange={(t) => {
              filter.current = { ...filter.current, dueDate: t };
            }}
          />
          <FilterCreatedByField
            initial={f.creatorName}
            dialogs={screen.dialogs}
            creators={() => creators.current}
            onChange={(name, id) => {
              filter.current = { ...filter.current, creatorName: name, creatorId: id };
            }}
          />
        </>
      ),
      onApply: (result: FilterResult) => {
        const next = { ...filter.current };
        if (result.classChanged) next.classRecord = result.classRecord;
        if (result.divisionChanged) next.division = result.division;
        if (result.batchChanged) next.batch = result.batch;
        if (result.subjectChanged) next.subject = result.subject;
        filter.current = next;
        void load();
      },
      onClear: () => {
        filter.current = NO_FILTER;
        void load();
      },
    });
  };

  const selectedIds = () =>
    assignments
      .filter((a) => a.isSelected)
      .map((a) => a.id)
      .filter((id): id is number => id !== null);

  const deleteAssignments = async (ids: number[]) => {
    const outcome = await deleteAction.run({
      operation: (api, token, body) => api.deleteAssignment(token, body),
      body: { assignment_ids: ids },
      decode: BaseResponse.decode,
    });
    if (outcome.kind === 'offline') {
      list.setMessage(AppStrings.noInternet);
      return;
    }
    if (outcome.kind !== 'ok') return;
    if (outcome.record.message) screen.showOutcome(outcome.record.message);
    if (outcome.record.success === true) void load();
  };

  const confirmDelete = () => {
    const ids = selectedIds();
    if (ids.length === 0) {
      screen.showSnackBar(AppStrings.pleaseSelectAssignmentForDelete);
      return;
    }
    screen.dialogs.showConfirmDialog({
      title: AppStrings.deleteAssignment,
      message: AppStrings.confirmDeleteAssignment,
      confirmText: AppStrings.delete,
      cancelText: AppStrings.cancel,
      onConfirm: (sheet) => {
        void deleteAssignments(ids);
        sheet.close();
      },
      onCancel: (sheet) => sheet.close(),
    });
  };

  const mark = (all: boolean | null, index?: number, value?: boolean) =>
    setAssignments((list) =>
      list.map((a, i) =>
        all !== null ? { ...a, isSelected: all } : i === index ? { ...a, isSelected: value === true } : a,
      ),
    );

  return (
    <ScreenFrame
      screen={screen}
      title={assignmentListTitle(rightName)}
      headerActions={
        <IconButton
          aria-label={AppStrings.filter}
          onClick={openFilter}
          sx={{ color: AppColors.css(AppColors.textPrimary) }}
        >
          <FilterListIcon />
        </IconButton>
      }
      onAdd={() => void openAddForm()}
      bottomMenu={{ selectedKey: '' }}
    >
      {screen.right?.isDelete && (
        <SelectionBar
          rowCount={list.failed ? 0 : assignments.length}
          selecting={selectionMode}
          selectAllLabel={AppStrings.selectAll}
          align="end"
          fontSize={14}
          onSelect={() => setSelectionMode(true)}
          onSelectAll={() => {
            mark(true);
            setSelectionMode(true);
          }}
          onClear={() => {
            mark(false);
            setSelectionMode(false);
          }}
          onDelete={confirmDelete}
        />
      )}
      {list.failed ? (
        <NoDataView
          message={list.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={() => void load()}
          showButton
        />
      ) : (
        <VirtualList
          label={assignmentListTitle(rightName)}
          items={assignments}
          itemKey={(a, i) => a.id ?? `row-${i}`}
          estimateSize={300}
          gap={12}
          paddingX={16}
          paddingY={8}
          renderItem={(a, i) => (
            <AssignmentCard
              assignment={a}
              isAdmin={screen.isAdmin}
              isStudentOrParent={screen.isStudentOrParent}
              selectionMode={selectionMode}
              onOpen={() => void openDetails(a)}
              onToggle={(v) => mark(null, i, v)}
            />
          )}
        />
      )}
    </ScreenFrame>
  );
}
