/*
 * Joins the profile hook to the screen frame and the form. useProfile supplies the mode, the
 * actions and the form's props; the header button switches between reading and editing, showing a
 * pencil in view mode and an arrow while editing.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { IconButton } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { ProfileView } from './ProfileView';
import { useProfile } from './useProfile';

/** The signed-in user's own profile: view, edit, photo, notices and password. */
export default function ProfileScreen() {
  const screen = useScreen();
  // `view` is spread whole into ProfileView, so what the hook returns there must satisfy
  // ProfileViewProps.
  const { viewMode, toggleEditMode, refreshStoredAccounts, view } = useProfile(screen);
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.myProfile}
      showBack={false}
      headerActions={
        <IconButton
          aria-label={viewMode ? AppStrings.editProfile : AppStrings.closeEditing}
          onClick={toggleEditMode}
          sx={{ color: AppColors.css(AppColors.brandPurple) }}
        >
          {viewMode ? <EditOutlinedIcon /> : <ArrowBackIcon />}
        </IconButton>
      }
      bottomMenu={{
        selectedKey: 'bottomMenuProfile',
        // The stored accounts are refreshed before leaving for another tab; the call is not
        // awaited, so navigation follows at once.
        onDashboard: () => {
          refreshStoredAccounts();
          screen.goToDashboard();
        },
        onNotifications: () => {
          refreshStoredAccounts();
          screen.goToNotifications();
        },
        // This tab is already open, so a tap does nothing.
        onProfile: () => {},
      }}
    >
      <ProfileView {...view} />
    </ScreenFrame>
  );
}
