/*
 * Renders the bar once per combination of row count and selection mode, and compares the buttons
 * on screen, in order, with the expected names.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SelectionBar } from './SelectionBar';

/**
 * The delete control is an icon without text, so its aria-label stands in; with no buttons the
 * list is empty.
 */
const names = () => screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

describe('the selection bar', () => {
  it.each([
    [3, false, ['Select', 'Select All']],
    [3, true, ['Clear Selection', 'Delete']],
    // No rows: nothing to select; a selection already on can only be ended.
    [0, false, []],
    [0, true, ['Clear Selection']],
  ])('over %i rows, selecting %s, offers %j', (rowCount, selecting, offered) => {
    const none = () => {};
    render(
      <SelectionBar
        rowCount={rowCount}
        selecting={selecting}
        onSelect={none}
        onSelectAll={none}
        onClear={none}
        onDelete={none}
      />,
    );
    expect(names()).toEqual(offered);
  });
});
