import { getLogger } from '../base/logger';
import { setAppInfoPort } from '../platform/appInfo';
import { setConnectivityPort } from '../platform/connectivity';
import { setCrashReporter } from '../platform/crash';
import { createLoggingCrashReporter } from '../platform/crash/web';
import { setDevicePort } from '../platform/device';
import { setLauncherPort } from '../platform/launcher';
import { setOrientationPort } from '../platform/orientation';
import { setStatusBarPort } from '../platform/statusBar';

const crashLog = getLogger('crash');
const writeCrash = (line: string) => crashLog.error(line);

/**
 * In a browser: uncaught errors go to the log from the start; every other port takes its web
 * implementation at its first use, so the first screen does not wait for them.
 */
export function installWebPorts(): void {
  setCrashReporter(createLoggingCrashReporter(writeCrash));
}

/**
 * Puts the Capacitor implementation of every port in place: called once at start-up in the phone
 * shells, before anything can ask a port.
 */
export async function installNativePorts(): Promise<void> {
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
}
