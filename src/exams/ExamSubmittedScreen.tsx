import { Box, Typography } from '@mui/material';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { PageHeading } from '../widgets/PageHeading';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { mutedCss, textCss } from './examViews';

/** The confirmation after an offline or an online exam was submitted; closing it uncovers the exam list. */
export default function ExamSubmittedScreen() {
  const screen = useScreen();
  return (
    // The header shows no title: the message below is the screen's heading and names the window.
    <ScreenFrame
      screen={screen}
      title={AppStrings.congratulation}
      headingInContent
      bottomMenu={{ selectedKey: '' }}
    >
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
        <PageHeading
          title={AppStrings.congratulation}
          sx={{ ...fontStyle(AppFonts.avenirNextBold, 26), color: textCss, mt: 3 }}
        />
        <Typography
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), color: mutedCss, mt: 1, textAlign: 'center' }}
        >
          {AppStrings.yourExamIsSubmittedSuccessfully}
        </Typography>
      </Box>
    </ScreenFrame>
  );
}
