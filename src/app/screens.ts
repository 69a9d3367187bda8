import { AccountSwitcher } from '../auth/AccountSwitcher';
import { useLogout } from '../auth/logout';
import { ScreenNames } from '../navigation/routeNames';
import { registerScreen } from '../navigation/screenRegistry';
import { AppDrawer, registerAccountSwitcher, registerDrawerLogout } from '../widgets/AppDrawer';
import { BottomMenu } from '../widgets/BottomMenu';
import { registerFrameParts } from '../widgets/ScreenFrameParts';

// The one place that knows every feature: shared screens are registered here by name, and the
// frame's bottom menu and drawer are plugged in. Add one line per screen.

registerScreen(ScreenNames.login, () => import('../auth/LoginScreen'));
registerScreen(ScreenNames.mobileLogin, () => import('../auth/MobileLoginScreen'));
registerScreen(ScreenNames.otpVerification, () => import('../auth/OtpVerificationScreen'));
registerScreen(ScreenNames.forgotPassword, () => import('../auth/ForgotPasswordScreen'));
registerScreen(ScreenNames.setNewPassword, () => import('../auth/SetNewPasswordScreen'));
registerScreen(ScreenNames.notificationList, () => import('../notifications/NotificationListScreen'));
registerScreen(ScreenNames.imagePreview, () => import('../widgets/ImagePreviewScreen'));
registerScreen(ScreenNames.profile, () => import('../profile/ProfileScreen'));
registerScreen(ScreenNames.studentManagement, () => import('../profile/StudentManagementScreen'));
registerScreen(ScreenNames.studentDetails, () => import('../profile/StudentDetailsScreen'));
registerDrawerLogout(useLogout);
registerAccountSwitcher(AccountSwitcher);
registerScreen(ScreenNames.splash, () => import('./SplashScreen'));
registerScreen(ScreenNames.dashboard, () => import('../home/DashboardScreen'));
registerFrameParts({ BottomMenu, AppDrawer });
