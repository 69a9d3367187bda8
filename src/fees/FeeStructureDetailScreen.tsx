/*
 * Lays one fee structure out as a column of read-only text fields that ends in a total row. The
 * record comes in as a prop from the page that opens this one, so nothing is fetched here.
 * FeeStructureDetailScreen supplies the frame and the close control, while FeeStructureDetailView
 * maps the record to fields and turns missing values into empty strings.
 */
import { Box, TextField } from '@mui/material';
import type { FeeStructureRecord } from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { InfoRows } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { structureStatus } from './FeeCards';
import { CloseControl } from './FeeHeaderControls';

/**
 * A text field used purely for display: readOnly blocks typing, tabIndex -1 takes it out of the
 * Tab order and the transparent caret hides the cursor after a click. The label is kept shrunk so
 * that the hint stays visible when the value is empty; otherwise Material UI would rest the label
 * in the hint's place.
 */
function ValueField({
  label,
  hint,
  value,
  color,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Left out, the value keeps the text colour the field has by default.
   */
  color?: string;
}) {
  return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      placeholder={hint}
      value={value}
      slotProps={{
        inputLabel: {
          shrink: true,
          sx: { ...fontStyle(AppFonts.avenirNextBold, 20), color: AppColors.css(AppColors.darkSlate) },
        },
        htmlInput: { readOnly: true, tabIndex: -1, style: { caretColor: 'transparent', color } },
        input: { sx: fontStyle(AppFonts.avenirNextRegular, 16) },
      }}
      sx={{ my: 1.5 }}
    />
  );
}

export function FeeStructureDetailView({ structure }: { structure: FeeStructureRecord }) {
  // Resolved once, because the status field needs both its text and its colour.
  const status = structureStatus(structure.status);
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <ValueField label={AppStrings.class} hint={AppStrings.selectClass} value={structure.className ?? ''} />
      <ValueField
        label={AppStrings.lateFee}
        hint={AppStrings.lateFee}
        value={structure.lateFineAmount ?? ''}
      />
      <ValueField
        label={AppStrings.status}
        hint={AppStrings.status}
        value={status.text}
        color={status.color}
      />
      <ValueField
        label={AppStrings.paymentFrequency}
        hint={AppStrings.paymentFrequency}
        value={structure.paymentFrequency ?? ''}
      />
      {(structure.feeParticulars ?? []).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at each load; ids may repeat or be missing
        <ValueField key={`${p.id}-${i}`} label={p.name ?? ''} hint={p.name ?? ''} value={p.amount ?? ''} />
      ))}
      <InfoRows.labelValueRow
        label={AppStrings.totalFees}
        value={structure.totalFees ?? ''}
        fontSize={20}
        boldValue
      />
    </Box>
  );
}

/** One fee structure, read only. */
export default function FeeStructureDetailScreen({ structure }: { structure: FeeStructureRecord }) {
  const screen = useScreen();
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.viewFeesStructure}
      showBack={false}
      headerActions={<CloseControl onClose={() => screen.popRoute()} />}
    >
      <FeeStructureDetailView structure={structure} />
    </ScreenFrame>
  );
}
