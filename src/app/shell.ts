import { AccountSwitcher } from '../auth/AccountSwitcher';
import { useLogout } from '../auth/logout';
import { setScreenLoadFrame } from '../navigation/ScreenStandIn';
import { AppDrawer, registerAccountSwitcher, registerDrawerLogout } from '../widgets/AppDrawer';
import { BottomMenu } from '../widgets/BottomMenu';
import { registerFrameParts } from '../widgets/ScreenFrameParts';
import { ScreenLoadFrame } from '../widgets/ScreenLoadFrame';

// The parts of the frame around every signed-in screen, plugged in when the first such screen's
// code is fetched: the bottom menu and the drawer, with the drawer's sign-out and account panel,
// and the frame a screen's stand-in is drawn in while its code cannot be fetched (until then the
// stand-in is the bare panel).

registerDrawerLogout(useLogout);
registerAccountSwitcher(AccountSwitcher);
registerFrameParts({ BottomMenu, AppDrawer });
setScreenLoadFrame(ScreenLoadFrame);
