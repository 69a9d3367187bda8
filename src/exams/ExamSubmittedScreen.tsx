import { Box, Typography } from '@mui/material';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { mutedCss, textCss } from './examViews';

/** The confirmation after an offline or an online exam was submitted; closing it uncovers the exam list. */
export default function ExamSubmittedScreen() {
  const screen = useScreen();
  return (
    <ScreenFrame screen={screen} title="" bottomMenu={{ selectedKey: '' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
        }}
      >
        <img src="images/ic_confirmed.svg" alt="" width={150} height={150} />
        <Typography component="h2" sx={{ ...fontStyle(AppFonts.avenirNextBold, 26), color: textCss, mt: 3 }}>
          {AppStrings.congratulation}
        </Typography>
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), color: mutedCss, mt: 1, textAlign: 'center' }}
        >
          {AppStrings.yourExamIsSubmittedSuccessfully}
        </Typography>
      </Box>
    </ScreenFrame>
  );
}
