import { ButtonBase } from '@mui/material';

/**
 * The button of a card that is tapped anywhere yet shows more than its name, or holds controls
 * of its own: laid over the whole card (whose box is `position: relative`), it carries the card's
 * name and action, while the card's texts and controls stay outside it, since a button may hold
 * no other control and its name is what it shows. The card's own controls are drawn above it
 * with `aboveCardButton`.
 */
export function CardButton({
  label,
  onClick,
  disabled,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
    />
  );
}

/** A control inside a card that has a `CardButton`: it stays reachable above that button. */
export const aboveCardButton = { position: 'relative', zIndex: 1 } as const;
