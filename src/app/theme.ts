import { createTheme, type Theme } from '@mui/material';
import { AppFonts, fontStyle } from './AppFonts';
import type { FlavorConfigValue } from './FlavorConfig';

/** The app's theme from the flavour's colours, with the text scale fixed at 1.0. */
export function createAppTheme(
  config: Pick<FlavorConfigValue, 'primaryColor' | 'secondaryColor' | 'thirdColor'>,
): Theme {
  return createTheme({
    palette: {
      primary: { main: config.primaryColor, dark: config.secondaryColor },
      secondary: { main: config.thirdColor },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
    },
    typography: {
      fontFamily: fontStyle(AppFonts.avenirNextRegular).fontFamily,
      htmlFontSize: 16,
      fontSize: 14,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The user's font-size setting does not scale the app.
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
          body: { backgroundColor: '#FFFFFF', overscrollBehavior: 'none' },
        },
      },
    },
  });
}
