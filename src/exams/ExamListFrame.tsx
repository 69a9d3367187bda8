import type { ReactNode } from 'react';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ScreenCommon } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { type ExamListFilter, ExamListFilterButton, type ExamListState } from './examListFilter';

/**
 * The page of an exam list: its title, the filter (class and division pickers for staff only),
 * the failure panel with its retry, and the bottom menu.
 */
export function ExamListFrame<T>({
  screen,
  title,
  filterTitle,
  showBack,
  studentView,
  filter,
  list,
  children,
}: {
  screen: ScreenCommon;
  title: string;
  filterTitle: string;
  showBack?: boolean;
  studentView: boolean;
  filter: ExamListFilter;
  list: ExamListState<T>;
  children: ReactNode;
}) {
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      showBack={showBack}
      headerActions={
        <ExamListFilterButton
          screen={screen}
          title={filterTitle}
          showPickers={!studentView}
          filter={filter}
          reload={() => void list.load()}
        />
      }
      error={list.error}
      message={list.message}
      onRetry={() => void list.load()}
      bottomMenu={{ selectedKey: '' }}
    >
      {children}
    </ScreenFrame>
  );
}

/** The exams of a list, one card each, keyed by their exam id. */
export function ExamCardList<T extends { examId: number | null }>({
  label,
  rows,
  renderItem,
}: {
  label: string;
  rows: readonly T[];
  renderItem: (row: T) => ReactNode;
}) {
  return (
    <VirtualList
      label={label}
      items={rows}
      itemKey={(row, i) => row.examId ?? `row-${i}`}
      estimateSize={76}
      gap={12}
      paddingX={16}
      paddingY={8}
      renderItem={renderItem}
    />
  );
}
