import { Capacitor } from '@capacitor/core';
import { setAppInfoPort } from '../platform/appInfo';
import { setConnectivityPort } from '../platform/connectivity';
import { setCrashReporter } from '../platform/crash';
import { setDevicePort } from '../platform/device';
import { setLauncherPort } from '../platform/launcher';
import { setOrientationPort } from '../platform/orientation';
import { setStatusBarPort } from '../platform/statusBar';
import { getLogger } from './logger';

const crashLog = getLogger('crash');
const writeCrash = (line: string) => crashLog.error(line);

/** Picks every port's implementation once, at start-up: the Capacitor one in the phone shells. */
export async function installPlatformPorts(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [c, d, a, l, cr, o, s] = await Promise.all([
      import('../platform/connectivity/native'),
      import('../platform/device/native'),
      import('../platform/appInfo/native'),
      import('../platform/launcher/native'),
      import('../platform/crash/native'),
      import('../platform/orientation/native'),
      import('../platform/statusBar/native'),
    ]);
    setConnectivityPort(c.nativeConnectivity);
    setDevicePort(d.nativeDevice);
    setAppInfoPort(a.nativeAppInfo);
    setLauncherPort(l.nativeLauncher);
    setCrashReporter(cr.createNativeCrashReporter(writeCrash));
    setOrientationPort(o.nativeOrientation);
    setStatusBarPort(s.nativeStatusBar);
    return;
  }
  const [c, d, a, l, cr, o, s] = await Promise.all([
    import('../platform/connectivity/web'),
    import('../platform/device/web'),
    import('../platform/appInfo/web'),
    import('../platform/launcher/web'),
    import('../platform/crash/web'),
    import('../platform/orientation/web'),
    import('../platform/statusBar/web'),
  ]);
  setConnectivityPort(c.webConnectivity);
  setDevicePort(d.webDevice);
  setAppInfoPort(a.webAppInfo);
  setLauncherPort(l.webLauncher);
  setCrashReporter(cr.createLoggingCrashReporter(writeCrash));
  setOrientationPort(o.webOrientation);
  setStatusBarPort(s.webStatusBar);
}
