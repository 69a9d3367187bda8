/*
 * Lays out the assignment list around a hook that owns the rows, the loading and the actions. The
 * selection bar appears for accounts whose right allows deleting, and its buttons change the ticks
 * and the selection mode through the hook. Below it stands either a retry view after an error or a
 * virtual list of cards, whose taps and ticks go back to the same hook.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import { IconButton } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import type { AssignmentListScreenProps } from '../navigation/screenProps';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionBar } from '../widgets/SelectionBar';
import { VirtualList } from '../widgets/VirtualList';
import { AssignmentCard } from './AssignmentCard';
import { ASSIGNMENT_RIGHT, useAssignmentList } from './useAssignmentList';

/** "Assignment" for the right's own name, otherwise the menu name as it stands. */
export function assignmentListTitle(menuName: string): string {
  // With the right's own name the app's string is shown; a menu name such as 'My Work' is returned
  // unchanged. The result titles the screen and also labels the list.
  return menuName === ASSIGNMENT_RIGHT ? AppStrings.assignment : menuName;
}

/** The assignments of the account, with the filter, adding, details and multi-delete. */
export default function AssignmentListScreen({ rightName = ASSIGNMENT_RIGHT }: AssignmentListScreenProps) {
  // `error` picks the retry view over the list, and `message` is the text shown there.
  // `selectionMode` is shared by the bar and every card, so both switch together.
  const {
    screen,
    assignments,
    error,
    message,
    selectionMode,
    setSelectionMode,
    load,
    openDetails,
    openAddForm,
    openFilter,
    confirmDelete,
    mark,
  } = useAssignmentList(rightName);

  // After an error the bar is given a row count of 0, as no rows are drawn then, even if
  // `assignments` still holds some. A record without an id gets its position as key, for example
  // `row-3`.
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
          rowCount={error ? 0 : assignments.length}
          selecting={selectionMode}
          selectAllLabel={AppStrings.selectAll}
          align="end"
          fontSize={14}
          onSelect={() => setSelectionMode(true)}
          onSelectAll={() => {
            // `mark` is called in two ways: with true or false for the whole list, as here, and
            // with null, a row index and a value for the single card that was toggled.
            mark(true);
            setSelectionMode(true);
          }}
          onClear={() => {
            // Unticks the rows as well as leaving selection mode, so that the next selection
            // doesn't begin with old ticks.
            mark(false);
            setSelectionMode(false);
          }}
          onDelete={confirmDelete}
        />
      )}
      {error ? (
        <NoDataView
          message={message}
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
