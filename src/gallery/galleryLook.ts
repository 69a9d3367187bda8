/** The six colours cards and tiles take by position. */
export const CARD_PALETTE = ['#4c4299', '#F4BA22', '#97D0D6', '#FA873A', '#E8718C', '#41A1B1'] as const;
export const paletteColor = (index: number): string => CARD_PALETTE[index % CARD_PALETTE.length];
