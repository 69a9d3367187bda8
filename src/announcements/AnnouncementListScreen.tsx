/*
 * Shows the institute's announcements and lets the user filter, add, open and, with the delete
 * right, remove several at once. The list request takes its body from the applied filter, a
 * snapshot of the filter being edited in the sheet, so half-made edits do not leak into a reload.
 * Search, a successful add and a successful delete each load the list again. Rows are memoised and
 * receive callbacks meant to stay stable, while selection lives in the screen as a set of record
 * objects.
 */
import { Checkbox } from '@mui/material';
import { memo, useCallback, useRef, useState } from 'react';
import type { CreatedByRecord } from '../api/createdByRecords';
import { Endpoints } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { AnnouncementRecord } from '../api/records/announcements';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { confirmThen } from '../widgets/DialogHelper';
import { FilterButton } from '../widgets/HeaderButtons';
import { MenuIconTile } from '../widgets/MenuIconTile';
import { useNamedRow } from '../widgets/NamedRow';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionBar } from '../widgets/SelectionBar';
import { useLatestCallback } from '../widgets/useLatestCallback';
import { useAction, useLoad, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { AnnouncementDetailScreen } from './AnnouncementDetailScreen';
import { AnnouncementDialogs, type AnnouncementFilterFields, emptyFilterFields } from './AnnouncementDialogs';
import { AnnouncementFormScreen } from './AnnouncementFormScreen';
import own from './AnnouncementListScreen.module.css';
import type { SendToMode } from './announcementForm';

export const ANNOUNCEMENT_RIGHT = 'announcement';

/** The filter as "/getAnnouncementList" takes it (after "user_id" and "institute_code"). */
export function announcementListBody(f: AnnouncementFilterFields): JsonObject {
  // The id arrives as text and is sent as a number. "12" becomes 12; an empty text or "12a" fails
  // the digits-only test and becomes null. Without that test, `parseInt` would read "12a" as 12
  // and filter by the wrong creator.
  const id = f.creatorId.trim();
  const createdBy = /^\d+$/.test(id) ? Number.parseInt(id, 10) : null;
  return {
    class: '',
    title: f.title.trim(),
    created_by: createdBy,
    start_date: f.startDate,
    end_date: f.endDate,
  };
}

// A row's height is known (its texts are one line each): the list places the rows by it and
// never measures them, except on a narrow page, where they wrap.
const ROW_HEIGHT = 70;

const text = `${rows.bodyText} ${rows.ellipsis}`;
// The row's own classes combined with the shared ones they build on.
const classes = {
  row: `${rows.knownHeight} ${own.row}`,
  button: `${rows.plainButton} ${rows.pressed} ${rows.knownHeight} ${own.button}`,
  title: `${text} ${own.title}`,
  line: `${rows.partsLine} ${own.line}`,
  creator: `${text} ${rows.part} ${own.creator}`,
  published: `${text} ${rows.part} ${own.published}`,
};

/** One announcement row: the right's tile, the title, the creator and the publish time. */
export const AnnouncementRow = memo(function AnnouncementRow({
  announcement,
  right,
  selectionMode,
  selected,
  onTap,
  onSelectedChange,
}: {
  announcement: AnnouncementRecord;
  right: MenuRight | null;
  selectionMode: boolean;
  selected: boolean;
  onTap: (announcement: AnnouncementRecord) => void;
  onSelectedChange: (announcement: AnnouncementRecord, selected: boolean) => void;
}) {
  // A missing title becomes an empty string here, because it is also built into the checkbox's
  // accessible name, where null would be read out as "null".
  const title = announcement.title ?? '';
  const named = useNamedRow();
  return (
    <div className={classes.row}>
      {selectionMode && (
        <Checkbox
          checked={selected}
          onChange={(e) => onSelectedChange(announcement, e.target.checked)}
          slotProps={{ input: { 'aria-label': `Select ${title}` } }}
        />
      )}
      <button type="button" onClick={() => onTap(announcement)} className={classes.button} {...named.button}>
        {right && <MenuIconTile right={right} />}
        <span className={own.text}>
          <span className={classes.title}>{title}</span>
          <span className={classes.line} {...named.detailsOf(0)}>
            <span className={classes.creator}>{announcement.createdBy ?? ''}</span>
            <span className={classes.published}>{announcement.publishDateTime ?? ''}</span>
          </span>
        </span>
      </button>
    </div>
  );
});

/**
 * The institute's announcements: a filter sheet, a multi-select delete and a new announcement
 * through the send-to choice. Coming back from a details screen does not reload the list.
 */
export default function AnnouncementListScreen() {
  const screen = useScreen({ rightName: ANNOUNCEMENT_RIGHT });
  // Kept in a ref and edited in place by the sheet, so edits survive closing it and do not render
  // this screen.
  const filter = useRef<AnnouncementFilterFields>(emptyFilterFields());
  // The filter that the shown list was asked with; the sheet edits `filter` until "Search".
  const applied = useRef<AnnouncementFilterFields>(emptyFilterFields());
  // A ref is enough because nothing on the page shows the creators; they are read at the moment
  // the sheet opens.
  const creators = useRef<readonly CreatedByRecord[]>([]);
  const [selectionMode, setSelectionMode] = useState(false);
  // Selection by record: a reload brings new records, which start unselected.
  const [selected, setSelected] = useState<ReadonlySet<AnnouncementRecord>>(new Set());
  const action = useAction(screen);

  const list = useLoad(screen, {
    endpoint: Endpoints.getAnnouncementList,
    // Reads the ref when called, so a load started right after a filter change already uses the
    // new values.
    body: () => announcementListBody(applied.current),
  });
  // An error hides any rows still held in the record, and a missing record or null data counts as
  // an empty list. Selection and delete work on this same array.
  const announcements = list.error ? [] : (list.record?.data ?? []);

  const loadCreators = async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getCreatedbyList,
      loader: false,
    });
    // A request that did not complete properly leaves the previous creators in place and adds no
    // message here.
    if (outcome.kind !== 'ok') return;
    // The check is strict, so a reply whose `success` is missing takes the message branch and also
    // keeps the earlier creators.
    if (outcome.record.success === true) creators.current = outcome.record.data ?? [];
    else screen.showSnackBar(outcome.record.message ?? '');
  };
  useScreenInit(loadCreators);

  // Retry fetches the creators as well, since whatever broke the list request may have broken
  // theirs too.
  const reload = () => {
    void list.load();
    void loadCreators();
  };

  const applyFilter = () => {
    // Copies the fields rather than sharing the object; otherwise typing in a reopened sheet would
    // change the body of the next reload before "Search" was pressed.
    applied.current = { ...filter.current };
    void list.load();
  };

  const openFilter = () => {
    AnnouncementDialogs.showFilterSheet(screen.dialogs, {
      title: AppStrings.announcementFilter,
      onApply: applyFilter,
      creators: creators.current,
      fields: filter.current,
    });
  };

  const openForm = async (mode: SendToMode) => {
    const result = await screen.pushScreen<Record<string, unknown>>(<AnnouncementFormScreen sendTo={mode} />);
    // Leaving the form without adding gives no such map. The key's presence is what counts, not
    // its value, and the object check comes first because `in` throws on a primitive.
    if (result && typeof result === 'object' && AppStrings.isAnnouncementAdded in result) {
      screen.showOutcome(String(result[AppStrings.isAnnouncementAddedMSG] ?? ''));
      void list.load();
    }
  };

  const onAdd = () => {
    AnnouncementDialogs.showSendToDialog(screen.dialogs, {
      onGroup: (d) => {
        // The dialog closes before the form is pushed, so it is not left open over the new screen.
        d.close();
        void openForm('Group');
      },
      onIndividual: (d) => {
        d.close();
        void openForm('Individual');
      },
      onClose: (d) => d.close(),
    });
  };

  const openDetails = (a: AnnouncementRecord) => {
    void screen.pushScreen(<AnnouncementDetailScreen announcement={a} />);
  };

  const toggle = (a: AnnouncementRecord, on: boolean) =>
    setSelected((prev) => {
      // React ignores a state update that returns the same reference, so the change is made on a
      // copy. Starting from `prev` keeps quick successive toggles from overwriting each other.
      const next = new Set(prev);
      if (on) next.add(a);
      else next.delete(a);
      return next;
    });

  // The same tap means two things: toggle while selecting, open details otherwise. The wrapper
  // matters for the memoised rows, which can skip rendering only if this function keeps its
  // identity between renders.
  const onTap = useLatestCallback((a: AnnouncementRecord) =>
    selectionMode ? toggle(a, !selected.has(a)) : openDetails(a),
  );
  const onSelectedChange = useLatestCallback(toggle);
  const right = screen.right;
  // A changed selection gives a new renderer, so the visible rows are visited again, but the memo
  // compares the plain `selected` flag and lets unaffected rows skip the work.
  const renderRow = useCallback(
    (a: AnnouncementRecord) => (
      <AnnouncementRow
        announcement={a}
        right={right}
        selectionMode={selectionMode}
        selected={selected.has(a)}
        onTap={onTap}
        onSelectedChange={onSelectedChange}
      />
    ),
    [right, selectionMode, selected, onTap, onSelectedChange],
  );

  const deleteAnnouncements = async (ids: number[]) => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.deleteAnnouncements,
        body: { announcement_ids: ids },
      },
      { reloadsWhenUnsure: list.load },
    );
    // When the request itself fails, selection mode and the selected rows stay, so the user can
    // try again without selecting anew.
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success) {
      // Selection is dropped along with the old records, because the reload brings new objects
      // that the old set could not match.
      setSelectionMode(false);
      setSelected(new Set());
      void list.load();
    } else {
      screen.showOutcome(outcome.record.message ?? '');
    }
  };

  const deleteSelected = () => {
    // Walking the shown list, not the set, gives the ids in list order and leaves out records from
    // an earlier load. With ids 1, 2, 3 shown and the first and third selected, the result is [1,
    // 3]. Records without an id cannot be named to the server and are skipped.
    const ids = announcements.filter((a) => selected.has(a) && a.id !== null).map((a) => a.id as number);
    if (ids.length === 0) {
      screen.showSnackBar(AppStrings.pleaseSelectAnnouncementForDelete);
      return;
    }
    // The ids are fixed before the question is asked, so confirming deletes what was selected when
    // the dialog opened.
    confirmThen(
      screen.dialogs,
      {
        title: AppStrings.delete,
        message: AppStrings.confirmDelete,
        confirmText: AppStrings.confirm,
        confirmColor: AppColors.css(AppColors.statusRejected),
      },
      () => void deleteAnnouncements(ids),
    );
  };

  // Filter and Add are withdrawn during selection. The selection bar needs the delete right, and
  // since its buttons are the way into selection mode, users without that right never see
  // checkboxes.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.announcement}
      headerActions={selectionMode ? undefined : <FilterButton onClick={openFilter} />}
      onAdd={selectionMode ? undefined : onAdd}
      addIconSize={34}
      error={list.error}
      message={list.message}
      onRetry={reload}
    >
      {screen.right?.isDelete && (
        <SelectionBar
          rowCount={announcements.length}
          selecting={selectionMode}
          onSelect={() => {
            setSelectionMode(true);
            setSelected(new Set());
          }}
          onSelectAll={() => {
            setSelectionMode(true);
            setSelected(new Set(announcements));
          }}
          onClear={() => {
            setSelected(new Set());
            setSelectionMode(false);
          }}
          onDelete={deleteSelected}
        />
      )}
      <VirtualList
        label={AppStrings.announcement}
        items={announcements}
        itemKey={(a, i) => a.id ?? `row-${i}`}
        estimateSize={ROW_HEIGHT}
        rowHeight={ROW_HEIGHT}
        gap={10}
        paddingX={16}
        paddingY={8}
        renderItem={renderRow}
      />
    </ScreenFrame>
  );
}
