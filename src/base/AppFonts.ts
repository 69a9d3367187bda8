// Font families of the app's text styles. The brand faces are used when the device has them;
// otherwise each falls back to a system face of a matching weight.

export const AppFonts = {
  avenirNextDemi: 'AvenirNextLTProDemi',
  avenirNextRegular: 'AvenirNextLTProRegular',
  gilroyExtraBold: 'GilroyExtraBold',
  avenirRegular: 'AvenirRegular',
  avenirNextBold: 'AvenirNextLTProBold',
  avenirNext: 'AvenirNextLTPro',
  gilroyLight: 'GilroyLight',
  avenirDemi: 'AvenirDemi',
} as const;

export type AppFontFamily = (typeof AppFonts)[keyof typeof AppFonts];

const WEIGHTS: Record<AppFontFamily, number> = {
  AvenirNextLTProDemi: 600,
  AvenirNextLTProRegular: 400,
  GilroyExtraBold: 800,
  AvenirRegular: 400,
  AvenirNextLTProBold: 700,
  AvenirNextLTPro: 500,
  GilroyLight: 300,
  AvenirDemi: 600,
};

const FALLBACK = '"Avenir Next", Avenir, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** CSS font properties of one family at a size, for `sx` or `style`. */
export function fontStyle(
  family: AppFontFamily,
  size?: number,
): { fontFamily: string; fontWeight: number; fontSize?: number } {
  const style: { fontFamily: string; fontWeight: number; fontSize?: number } = {
    fontFamily: `"${family}", ${FALLBACK}`,
    fontWeight: WEIGHTS[family],
  };
  if (size !== undefined) style.fontSize = size;
  return style;
}
