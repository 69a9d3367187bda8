import { AppStrings } from '../base/AppStrings';
import { confirmThen } from '../widgets/DialogHelper';
import { SelectionBar } from '../widgets/SelectionBar';
import type { ScreenCommon } from '../widgets/useScreen';

/** The gallery's select/delete bar: "Select All" marks every row and starts selecting, "Clear" ends it. */
export function GallerySelectionBar(props: {
  /** How many albums or media the screen shows now. */
  rowCount: number;
  selecting: boolean;
  onSelecting: (selecting: boolean) => void;
  onSetAll: (selected: boolean) => void;
  onDelete: () => void;
}) {
  return (
    <SelectionBar
      rowCount={props.rowCount}
      selecting={props.selecting}
      selectAllLabel={AppStrings.selectAll}
      inset={1}
      onSelect={() => props.onSelecting(true)}
      onSelectAll={() => {
        props.onSetAll(true);
        props.onSelecting(true);
      }}
      onClear={() => {
        props.onSetAll(false);
        props.onSelecting(false);
      }}
      onDelete={props.onDelete}
    />
  );
}

/** Asks before deleting the selected rows; with nothing selected, "Delete" only says so. */
export function confirmDeleteSelected(
  screen: Pick<ScreenCommon, 'dialogs' | 'showSnackBar'>,
  title: string,
  hasSelection: () => boolean,
  onDelete: () => void,
) {
  confirmThen(
    screen.dialogs,
    { title, message: AppStrings.confirmDelete, confirmText: AppStrings.delete },
    () => {
      if (!hasSelection()) {
        screen.showSnackBar(AppStrings.pleasMakeASelectionFirst);
        return;
      }
      onDelete();
    },
  );
}
