/*
 * Holds the two bottom sheets that narrow the student list and the fee-structure list. The caller
 * owns the text holders and passes them in; the sheets write each change straight into them and
 * keep a copy in React state only to draw the fields. Search closes the sheet and calls onSearch
 * without arguments, so the caller reads its new criteria from the holders. Clear Filter empties
 * the holders first and then takes the same path.
 */
import EventIcon from '@mui/icons-material/Event';
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import type { ClassRecord } from '../api/lookupRecords';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../widgets/DialogHelper';
import { SheetField } from '../widgets/FilterFields';
import rows from '../widgets/rows.module.css';
import { FeeColors } from './FeeCards';
import { pickFeeDate } from './FeeDatePicker';

/** A text the sheet edits in place of the screen's own field. */
export interface TextHolder {
  /**
   * Changed in place, so writing it causes no render; whatever displays the value needs state of
   * its own.
   */
  value: string;
}

const labelSx = { ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.darkSlate) };

function SheetHeader({ title, onClear }: { title: string; onClear: () => void }) {
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), flex: 1 }}>{title}</Typography>
      <Button onClick={onClear} sx={{ textTransform: 'none', fontSize: 13, color: FeeColors.accent }}>
        {AppStrings.clearFilter}
      </Button>
    </Box>
  );
}

function SearchButton({ onClick }: { onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onClick}
        sx={{
          borderRadius: 5,
          px: 4,
          textTransform: 'none',
          backgroundColor: FeeColors.accent,
          fontSize: 18,
        }}
      >
        {AppStrings.search}
      </Button>
    </Box>
  );
}

function StudentFilterSheet(props: {
  handle: OverlayHandle<void>;
  onSearch: () => void;
  name: TextHolder;
  grNumber: TextHolder;
}) {
  // Seeded from the holders once, when the sheet opens, so an earlier search text is there to be
  // edited.
  const [name, setName] = useState(props.name.value);
  const [gr, setGr] = useState(props.grNumber.value);
  // Nothing is passed to the search, as the holders already have the current texts from the change
  // handlers.
  const done = () => {
    props.handle.close();
    props.onSearch();
  };
  return (
    <BottomSheet handle={props.handle} label={AppStrings.filterStudents}>
      <SheetHeader
        title={AppStrings.filterStudents}
        onClear={() => {
          // Both texts must be blank before done runs, because the search reads the holders as
          // soon as it is called. The local state can keep its old text, since the sheet closes.
          props.name.value = '';
          props.grNumber.value = '';
          done();
        }}
      />
      <SheetField
        labelSx={labelSx}
        label={AppStrings.studentName}
        value={name}
        maxRows={2}
        onChange={(t) => {
          // The state redraws the field and the holder carries the text to the search; leaving out
          // either one breaks typing or searching. What was typed stays in the holder even if the
          // sheet is closed without Search.
          setName(t);
          props.name.value = t;
        }}
      />
      <SheetField
        labelSx={labelSx}
        label={AppStrings.grNo}
        value={gr}
        onChange={(t) => {
          setGr(t);
          props.grNumber.value = t;
        }}
      />
      <SearchButton onClick={done} />
    </BottomSheet>
  );
}

/**
 * The class is kept twice: the name is what the field shows, the id identifies the class. They
 * belong together, so they are set and cleared in the same actions.
 */
export interface FeeStructureHolders {
  className: TextHolder;
  createdDate: TextHolder;
  classId: TextHolder;
}

function FeeStructureFilterSheet(props: {
  handle: OverlayHandle<void>;
  dialogs: DialogHelper;
  title: string;
  classes: readonly ClassRecord[];
  onSearch: () => void;
  holders: FeeStructureHolders;
}) {
  const { holders } = props;
  const [className, setClassName] = useState(holders.className.value);
  const [createdDate, setCreatedDate] = useState(holders.createdDate.value);
  // As in the student sheet, the criteria are in the holders by the time this runs.
  const done = () => {
    props.handle.close();
    props.onSearch();
  };
  const pickDate = async () => {
    // The added time makes the text parse as local midnight. A bare "2027-01-04" would be read as
    // midnight UTC, which is still 3 January in time zones west of it, and the picker would open
    // on the wrong day.
    const initial = holders.createdDate.value
      ? new Date(`${holders.createdDate.value}T00:00:00`)
      : new Date();
    // A text that does not parse gives an invalid date whose time is NaN; the picker then opens on
    // today instead.
    const picked = await pickFeeDate(props.dialogs, Number.isNaN(initial.getTime()) ? new Date() : initial);
    // Cancelling the picker keeps the date chosen before.
    if (!picked) return;
    const text = DateFormats.formatDate(picked.getTime());
    // This text gets the time added to it when the picker is opened again, so its format has to
    // stay one that parses that way.
    holders.createdDate.value = text;
    setCreatedDate(text);
  };
  return (
    <BottomSheet handle={props.handle} label={props.title}>
      <SheetHeader
        title={props.title}
        onClear={() => {
          // The id is cleared along with the visible name; otherwise the search would go on
          // filtering by a class the sheet no longer shows.
          holders.classId.value = '';
          holders.className.value = '';
          holders.createdDate.value = '';
          done();
        }}
      />
      <SheetField
        labelSx={labelSx}
        label={AppStrings.selectClass}
        value={className}
        onTap={() =>
          props.dialogs.showClassPicker(
            props.classes,
            (n) => {
              // The picker reports name and id through separate callbacks. Only the name is copied
              // into state, because the id is not displayed.
              holders.className.value = n;
              setClassName(n);
            },
            (id) => {
              holders.classId.value = id;
            },
          )
        }
      />
      <SheetField
        labelSx={labelSx}
        label={AppStrings.createdDate}
        value={createdDate}
        endIcon={<EventIcon fontSize="small" />}
        onTap={() => void pickDate()}
      />
      <SearchButton onClick={done} />
    </BottomSheet>
  );
}

export const FeeFilterSheets = {
  /** "Filter Students": name and GR number; "Search" and "Clear Filter" run the search. */
  showStudentFilter(dialogs: DialogHelper, onSearch: () => void, name: TextHolder, grNumber: TextHolder) {
    return dialogs.open<void>((h) => (
      <StudentFilterSheet handle={h} onSearch={onSearch} name={name} grNumber={grNumber} />
    ));
  },
  /** The fee-structure filter: class and creation date. */
  showFeeStructureFilter(
    dialogs: DialogHelper,
    title: string,
    classes: readonly ClassRecord[],
    onSearch: () => void,
    holders: FeeStructureHolders,
  ) {
    // The sheet also receives dialogs itself, as it opens the class and date pickers on top of its
    // own panel.
    return dialogs.open<void>((h) => (
      <FeeStructureFilterSheet
        handle={h}
        dialogs={dialogs}
        title={title}
        classes={classes}
        onSearch={onSearch}
        holders={holders}
      />
    ));
  },
};
