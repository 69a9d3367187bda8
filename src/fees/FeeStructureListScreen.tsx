/*
 * Loads the fee structures and the class list, shows the structures as cards in a virtual list and
 * opens the detail page for a chosen card. The filter sheet edits mutable holders; applying it
 * copies them into the applied filter, which loadStructures reads when it builds its request. A
 * generation counter keeps an older structure load from changing the screen after a newer one has
 * started. A failure message takes the place of the list until a load brings at least one row.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import type { ClassRecord } from '../api/lookupRecords';
import type { FeeStructureRecord } from '../api/records/fees';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { InfoRows } from '../widgets/InfoRows';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useReloadOnReturn, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { FeeColors, FeeListCard, structureStatus } from './FeeCards';
import { FeeFilterSheets, type FeeStructureHolders } from './FeeFilterSheets';
import { FilterControl } from './FeeHeaderControls';
import FeeStructureDetailScreen from './FeeStructureDetailScreen';

/**
 * The class name is cut with an ellipsis on one line, while its label does not shrink. The label's
 * "pre" white space keeps the blank after the colon, which would otherwise collapse at the end of
 * the flex item. Missing values show as empty text, so every row stays in place.
 */
export function StructureCard({ structure, onOpen }: { structure: FeeStructureRecord; onOpen: () => void }) {
  const status = structureStatus(structure.status);
  return (
    <FeeListCard onOpen={onOpen} inVirtualList>
      <Box sx={{ display: 'flex', alignItems: 'baseline', p: '5px', minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ ...fontStyle(AppFonts.avenirNextDemi, 19), flexShrink: 0, whiteSpace: 'pre' }}
        >
          {`${AppStrings.class}: `}
        </Typography>
        <Typography
          component="span"
          sx={{
            ...fontStyle(AppFonts.avenirNextRegular, 16),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {structure.className ?? ''}
        </Typography>
      </Box>
      <InfoRows.labelValueRow label={AppStrings.paymentFrequency} value={structure.paymentFrequency ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.lateFee} value={structure.lateFineAmount ?? ''} />
      <InfoRows.labelValueRow label={AppStrings.createdDate} value={structure.createdDate ?? ''} />
      <InfoRows.labelValueRow
        label={AppStrings.status}
        value={status.text}
        valueColor={status.color}
        boldValue
      />
      <InfoRows.statusChip
        text={`${AppStrings.totalFees}: ${structure.totalFees ?? ''}`}
        color={FeeColors.accent}
      />
    </FeeListCard>
  );
}

/** The institute's fee structures, filtered by class and creation date. */
export default function FeeStructureListScreen() {
  const screen = useScreen({ rightName: 'fee' });
  // Rows of the last load that brought any. A failed load does not clear them; it hides them
  // behind the failure message.
  const [structures, setStructures] = useState<FeeStructureRecord[]>([]);
  // Null shows the list. Any string, even an empty one, shows the failure view instead, so a
  // refusal without a message still offers the retry button.
  const [failure, setFailure] = useState<string | null>(null);
  // Choices for the filter sheet. The array is empty until the class request succeeds, so a sheet
  // opened earlier gets no classes.
  const [classes, setClasses] = useState<ClassRecord[]>([]);
  // The filter in force, and the holders the sheet edits until "Search" applies them.
  const applied = useRef({ createdDate: '', classId: '' });
  // One object for the life of the screen: the sheet and applyFilter must share the same holders,
  // and changing a value in them causes no render.
  const holders = useRef<FeeStructureHolders>({
    className: { value: '' },
    createdDate: { value: '' },
    classId: { value: '' },
  }).current;
  // Number of the newest structure load, kept in a ref so that a load still waiting can compare
  // itself with the current value.
  const generation = useRef(0);
  const { runRequest, showSnackBar } = screen;

  const loadClassList = useCallback(async () => {
    const outcome = await runRequest({
      endpoint: Endpoints.getClassList,
    });
    // Other outcomes end here without touching the failure state, so a lost class list does not
    // hide the structures.
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data !== undefined) setClasses(r.data);
    else showSnackBar(r.message ?? '');
  }, [runRequest, showSnackBar]);

  const loadStructures = useCallback(async () => {
    // Example: a first load takes 1 and a second, started by a new filter, takes 2. If the first
    // answers late, 1 differs from 2 and its rows are dropped, so they cannot replace those of the
    // newer filter.
    const mine = ++generation.current;
    const outcome = await runRequest({
      endpoint: Endpoints.getFeeStructureList,
      body: { created_date: applied.current.createdDate, class_id: applied.current.classId },
    });
    // This check has to stay ahead of every state change below.
    if (mine !== generation.current) return;
    // An outcome kind not named in this chain leaves both the rows and the failure as they were.
    if (outcome.kind === 'offline') setFailure(AppStrings.noInternet);
    else if (outcome.kind === 'serverIssue') setFailure(AppStrings.serverIssue);
    else if (outcome.kind === 'ok') {
      const r = outcome.record;
      // A success without rows is handled like a refusal: the server's message replaces the list
      // and is also shown in the snack bar. A missing data array counts as length 0.
      if (r.success === true && (r.data?.length ?? 0) > 0) {
        setStructures(r.data ?? []);
        setFailure(null);
      } else {
        setFailure(r.message ?? '');
        showSnackBar(r.message ?? '');
      }
    }
  }, [runRequest, showSnackBar]);

  // Serves the first load and the retry button. The two requests are started without waiting for
  // each other, and each handles its own result.
  const reloadAll = () => {
    void loadClassList();
    void loadStructures();
  };
  useScreenInit(reloadAll);
  // Coming back from another page refreshes the structures but not the classes. The applied filter
  // lives in a ref, so this reload still uses it.
  useReloadOnReturn(() => void loadStructures());

  const applyFilter = () => {
    // The copy must come before the load, which reads applied.current while building its body.
    // Because the strings are copied, later edits in the sheet do not reach a reload until they
    // are applied too.
    applied.current = { createdDate: holders.createdDate.value, classId: holders.classId.value };
    void loadStructures();
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.feesStructure}
      headerActions={
        <FilterControl
          onFilter={() =>
            FeeFilterSheets.showFeeStructureFilter(
              screen.dialogs,
              AppStrings.filterFeesStructure,
              classes,
              applyFilter,
              holders,
            )
          }
        />
      }
    >
      {failure !== null ? (
        <NoDataView message={failure} buttonText={AppStrings.pleaseTryAgain} onRetry={reloadAll} showButton />
      ) : (
        <VirtualList
          label={AppStrings.feesStructure}
          items={structures}
          itemKey={(s, i) => s.feeStructureId ?? `row-${i}`}
          estimateSize={190}
          gap={12}
          paddingX={12}
          paddingY={12}
          renderItem={(s) => (
            <StructureCard
              structure={s}
              onOpen={() => void screen.pushScreen(<FeeStructureDetailScreen structure={s} />)}
            />
          )}
        />
      )}
    </ScreenFrame>
  );
}
