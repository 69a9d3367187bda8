import { AccountSwitcher } from '../auth/AccountSwitcher';
import { useLogout } from '../auth/logout';
import { AppDrawer, registerAccountSwitcher, registerDrawerLogout } from '../widgets/AppDrawer';
import { BottomMenu } from '../widgets/BottomMenu';
import { registerFrameParts } from '../widgets/ScreenFrameParts';

// The parts of the frame around every signed-in screen, plugged in when the first such screen's
// code is fetched: the bottom menu and the drawer, with the drawer's sign-out and account panel.

registerDrawerLogout(useLogout);
registerAccountSwitcher(AccountSwitcher);
registerFrameParts({ BottomMenu, AppDrawer });
