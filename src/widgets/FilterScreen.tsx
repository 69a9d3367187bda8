/*
 * Draws a bottom sheet of class, division, batch and subject fields and hands the picks back to
 * the page that opened it. The sheet keeps its picks in a FilterScreenModel, redraws from the
 * model's state, and loads the choices through four lookups that by default use the opener's API
 * and session. A tap on a field below the class first asks the model whether it is refused, then
 * opens a picker whose choice goes back to the model. "Search" and "Clear Filter" both close the
 * sheet before they run the opener's callback.
 */
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { ApiReply } from '../api/ApiReply';
import { sendOperation } from '../api/ApiService';
import { type DecodedEndpoint, Endpoints, type ReplyDecoder, replyDecoder } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import { SubjectRecord } from '../api/lookupRecords';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { handleUnauthorized, showFieldMessage } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { signOutStore } from '../base/signOut';
import { BottomSheet, type OverlayHandle } from './DialogHelper';
import {
  type FilterLookups,
  type FilterPreselection,
  type FilterResult,
  FilterScreenModel,
  type LookupReply,
} from './FilterScreenModel';
import { ReadOnlyField } from './FormWidgets';
import rows from './rows.module.css';
import { SelectionDialog } from './SelectionDialog';
import { ClassChainPickers } from './useClassChain';
import type { ScreenCommon } from './useScreen';

export type { FilterResult };

/**
 * The inherited part carries the starting picks and the flags for which fields are shown or
 * required. The same object goes to the model and to the sheet.
 */
export interface FilterScreenOptions extends FilterPreselection {
  title: string;
  /** Runs after "Search" closed the sheet. */
  onApply: (result: FilterResult) => void;
  /** Runs after "Clear Filter" closed the sheet; the opener empties its own filter. */
  onClear: () => void;
  /**
   * The opener's own inputs, shown below the lookup fields. The sheet does not redraw them
   * when the opener's state changes, so each should hold its own state and report it upwards.
   */
  extraFields?: ReactNode;
}

/** The filter sheet's class and division labels (also their hints and their pickers' titles). */
export const FILTER_CLASS_LABEL = AppStrings.selectClass;
/**
 * Both labels are also passed to `showFieldMessage` with a refusal, so the drawn field and its
 * message must keep using the same constant.
 */
export const FILTER_DIVISION_LABEL = AppStrings.selectDivision;

/**
 * An endpoint whose reply decodes to a success flag and a list; the flag may be null and the list
 * may be absent.
 */
type LookupEndpoint<T> = DecodedEndpoint<{ success: boolean | null; data: T[] | undefined }>;

/**
 * The lookups through the opener's service and session. Like the rest of the sheet they are
 * quiet: no connectivity check, no loader, no message; a 401 signs out.
 */
export function screenLookups(
  screen: Pick<ScreenCommon, 'api' | 'session' | 'body' | 'navigator'>,
): FilterLookups {
  // The shared path of all four lookups. A rejected request, a 401 and any other unsuccessful
  // status all come back as 'failed', so the model gets a value to act on rather than an exception
  // for these cases.
  const call = async <T,>(endpoint: LookupEndpoint<T>, extra: JsonObject = {}): Promise<LookupReply<T>> => {
    let reply: ApiReply;
    let decoder: ReplyDecoder<{ success: boolean | null; data: T[] | undefined }>;
    try {
      // The request and the loading of its decoder run side by side; if either rejects, the catch
      // below turns it into 'failed'.
      [reply, decoder] = await Promise.all([
        sendOperation(screen.api, endpoint, screen.session.token, screen.body(extra)),
        replyDecoder(endpoint.reply),
      ]);
    } catch {
      return { kind: 'failed' };
    }
    // Tested before the general failure check, which could otherwise return first and skip the
    // sign-out.
    if (reply.statusCode === 401) {
      handleUnauthorized(
        { session: screen.session, stack: screen.navigator.stack, deleteAccount: signOutStore.deleteAccount },
        reply,
      );
      return { kind: 'failed' };
    }
    if (!reply.isSuccessful) return { kind: 'failed' };
    const record = decoder.decode(reply.body);
    // Only a literal true counts as success: a reply with `success` null becomes 'ok' with success
    // false, and its list is passed on as decoded, possibly undefined.
    return { kind: 'ok', success: record.success === true, data: record.data };
  };
  // Nothing is requested here; each call goes out when the model asks for it.
  return {
    classes: () => call(Endpoints.getClassList),
    divisions: (classId) => call(Endpoints.getDivisionListByClass, { class_id: classId }),
    batches: (divisionId) => call(Endpoints.getBatchListByDivision, { division_id: divisionId }),
    subjects: (classId) => call(Endpoints.getSubjectList, { class_id: classId, employee_id: null }),
  };
}

/**
 * A missing record and a record without a name both give empty text, so a field never shows
 * "null".
 */
const nameOf = (r: { name: string | null } | null) => r?.name ?? '';

function FilterSheet({
  screen,
  options,
  handle,
  lookups,
}: {
  screen: Pick<ScreenCommon, 'dialogs'>;
  options: FilterScreenOptions;
  handle: OverlayHandle<void>;
  lookups: FilterLookups;
}) {
  // The initializer form keeps one model for the life of the mounted sheet. The model is built
  // from the first `options` and `lookups`, so later values of these props do not reach it.
  const [model] = useState(() => new FilterScreenModel(options, lookups));
  // The methods are handed over unbound, so they must work without `this`. `getState` must return
  // the same object until something changes, or React would keep redrawing the sheet.
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  // Loading starts after mounting and the model is disposed on unmounting. StrictMode runs start,
  // dispose, start on the same model, so `start` has to work after `dispose`.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);

  // Every refusal asks for the class or the division first: the message is about that field.
  const refuse = (why: string) => {
    // "Please select a class" goes to the class field and every other text to the division field,
    // so a refusal about a third field would need its own case here.
    const field = why === AppStrings.pleaseSelectAClass ? FILTER_CLASS_LABEL : FILTER_DIVISION_LABEL;
    showFieldMessage(why, field);
  };

  // True means the pick is blocked and the user has already been told why, so the caller just
  // returns.
  const refused = (field: 'division' | 'batch' | 'subject') => {
    const why = model.pickerRefusal(field);
    if (why) refuse(why);
    return why !== null;
  };

  // The class heads the chain and depends on no other pick, so it opens without asking for a
  // refusal.
  const pickClass = () =>
    ClassChainPickers.classes(screen.dialogs, {
      title: FILTER_CLASS_LABEL,
      classes: state.classes,
      current: state.classRecord,
      onChanged: (c) => void model.pickClass(c),
    });

  const pickDivision = () => {
    if (refused('division')) return;
    // The picker gets the groups and the current choice of the render that was tapped. A division
    // marked as required can be changed but not cleared.
    return ClassChainPickers.divisions(screen.dialogs, {
      title: FILTER_DIVISION_LABEL,
      groups: state.divisionGroups,
      current: state.division,
      allowClear: !options.divisionRequired,
      onChanged: (d) => void model.pickDivision(d),
      onCleared: () => model.clearDivision(),
    });
  };

  const pickBatch = () => {
    if (refused('batch')) return;
    return ClassChainPickers.batches(screen.dialogs, {
      groups: state.batchGroups,
      current: state.batch,
      onChanged: (b) => model.pickBatch(b),
      onCleared: () => model.clearBatch(),
    });
  };

  const pickSubject = () => {
    if (refused('subject')) return;
    // The current subject is matched through `SubjectRecord.equals`, because the opener's
    // preselected record may be a different object from the one in the loaded list.
    return SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectSubject,
      items: state.subjects.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: state.subject,
      equals: SubjectRecord.equals,
      allowClear: true,
      onChanged: (s) => model.pickSubject(s),
      onCleared: () => model.clearSubject(),
    });
  };

  // A refusal leaves the sheet open with its picks, so the user can fill in the missing field and
  // search again.
  const search = () => {
    const why = model.searchRefusal();
    if (why) {
      refuse(why);
      return;
    }
    // The result is read before closing, because closing unmounts the sheet and that disposes the
    // model.
    const result = model.result();
    handle.close();
    options.onApply(result);
  };

  // The model's picks are not reset, since the sheet goes away with them. Nor are required picks
  // checked, so a filter can be cleared even with no class chosen.
  const clear = () => {
    handle.close();
    options.onClear();
  };

  // The fields and the opener's extra inputs scroll in a box of their own, which leaves the title
  // row and the "Search" button outside the scrolling part.
  return (
    <BottomSheet handle={handle} label={options.title}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ ...fontStyle(AppFonts.avenirNextDemi, 20), flex: 1 }}>
          {options.title}
        </Typography>
        <Button
          variant="text"
          onClick={clear}
          sx={{
            ...fontStyle(AppFonts.avenirNextDemi, 16),
            color: AppColors.css(AppColors.actionText),
            textTransform: 'none',
          }}
        >
          {AppStrings.clearFilter}
        </Button>
      </Box>
      <Box sx={{ maxHeight: '60dvh', overflowY: 'auto' }}>
        {options.showClass && (
          <ReadOnlyField
            label={FILTER_CLASS_LABEL}
            hint={FILTER_CLASS_LABEL}
            value={state.classRecord?.className ?? ''}
            maxLines={5}
            onTap={() => void pickClass()}
          />
        )}
        {options.showDivision && (
          <ReadOnlyField
            label={FILTER_DIVISION_LABEL}
            hint={FILTER_DIVISION_LABEL}
            value={nameOf(state.division)}
            maxLines={5}
            onTap={() => void pickDivision()}
          />
        )}
        {options.showBatch && (
          <ReadOnlyField
            label={AppStrings.selectBatch}
            hint={AppStrings.selectBatch}
            value={nameOf(state.batch)}
            maxLines={5}
            onTap={() => void pickBatch()}
          />
        )}
        {options.showSubject && (
          <ReadOnlyField
            label={AppStrings.selectSubject}
            hint={AppStrings.selectSubject}
            value={nameOf(state.subject)}
            onTap={() => void pickSubject()}
          />
        )}
        {options.extraFields}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={search}
        sx={{
          mt: 3,
          py: 1.25,
          borderRadius: 3,
          textTransform: 'none',
          color: AppColors.css(AppColors.white),
          backgroundColor: AppColors.css(AppColors.deepPurple),
          ...fontStyle(AppFonts.avenirNextDemi, 18),
        }}
      >
        {AppStrings.search}
      </Button>
    </BottomSheet>
  );
}

export const FilterScreen = {
  /**
   * Opens the shared filter sheet over the opener's page. "Search" (once its required picks
   * are there) closes it and then runs `onApply`; "Clear Filter" closes it and runs
   * `onClear`; any other way of closing runs neither. Resolves once the sheet has closed.
   */
  async show(
    screen: Pick<ScreenCommon, 'dialogs' | 'api' | 'session' | 'body' | 'navigator'>,
    options: FilterScreenOptions,
    lookups: FilterLookups = screenLookups(screen),
  ): Promise<void> {
    // The options are captured at this point, `extraFields` included, which is why the opener's
    // later state changes do not reach the open sheet.
    const handle = screen.dialogs.open<void>((h) => (
      <FilterSheet screen={screen} options={options} handle={h} lookups={lookups} />
    ));
    // Settles in the same way after a search, a clear or a dismissal, so a caller learns which one
    // it was only from the callbacks.
    await handle.closed;
  },
};
