/*
 * Checks when the details view shows the placement round heading and its chip: both for a named
 * round, the heading alone for "-", and neither for an empty or null round.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlacementRecord } from '../api/records/placement';
import { PlacementDetailsView } from './PlacementDetailsScreen';

/**
 * Goes through the record's own decoder, so the tests cover how a raw round value is read as well
 * as how it is drawn.
 */
const drive = (round: unknown) =>
  PlacementRecord.decode({
    id: 4,
    placement_name: 'Campus drive',
    job_title: 'Trainee',
    total_placement_round: 3,
    current_placement_round: round,
    current_placement_round_color: '#FFE0B2',
    class: 'Class 12',
  });

const view = (round: unknown) =>
  render(
    <PlacementDetailsView
      placement={drive(round)}
      studentSide={false}
      iconLink=""
      onOpenIcon={() => {}}
      onOpenResume={() => {}}
      onAction={() => {}}
    />,
  );

describe('the placement round on the details', () => {
  it('shows the heading with the round on its chip', () => {
    view('Technical Interview');
    expect(screen.getByText('Placement Round Name')).toBeInTheDocument();
    expect(screen.getByText('Technical Interview')).toBeInTheDocument();
  });

  it('shows the heading alone for a drive in no round yet ("-")', () => {
    view('-');
    expect(screen.getByText('Placement Round Name')).toBeInTheDocument();
    expect(screen.queryByText('-')).toBeNull();
  });

  it.each([[''], [null]])('shows no heading for the round %j', (round) => {
    view(round);
    expect(screen.queryByText('Placement Round Name')).toBeNull();
    // Shows that the rest of the view was drawn, so the absent heading is not just the result of
    // an empty page.
    expect(screen.getByText('Total Placement Rounds')).toBeInTheDocument();
  });
});
