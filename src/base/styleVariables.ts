// The app's style sheets (`*.module.css`) draw with the palette and the fonts through custom
// properties that the theme sets on the page's root, so that a colour or a face is still chosen
// in one place: `--palette-<name>` for each palette colour and role (`AppColors`), and
// `--font-<name>` with `--font-<name>-weight` for each font family (`AppFonts`).
import { AppColors } from './AppColors';
import { AppFonts, fontStyle } from './AppFonts';

export function styleVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value === 'number') out[`--palette-${name}`] = AppColors.css(value);
  }
  for (const [name, family] of Object.entries(AppFonts)) {
    const face = fontStyle(family);
    out[`--font-${name}`] = face.fontFamily;
    out[`--font-${name}-weight`] = String(face.fontWeight);
  }
  return out;
}
