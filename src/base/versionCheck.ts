import type { ApiReply } from '../api/ApiReply';
import { ApiService } from '../api/ApiService';
import type { JsonObject } from '../api/json';
import { decodeAppVersionResponse } from '../api/records/version';
import { appInfo } from '../platform/appInfo/index';
import { device } from '../platform/device/index';
import type { AppSession } from './AppSession';

/** Whether the installed version may still be used, as the server decides. */
export const VERSION = {
  CURRENT: 'VERSION.CURRENT',
  DEPRECATED: 'VERSION.DEPRECATED',
  TERMINATED: 'VERSION.TERMINATED',
} as const;
export type Version = (typeof VERSION)[keyof typeof VERSION];

export interface AppVersionStatus {
  status: Version;
  message: string;
}

export const VERSION_CHECK_FAILED = "Can't check for error";

/**
 * The version state of an "appStatus": 0 current, 1 deprecated (1.0 counts as 1), anything
 * else terminated, no value included: the server's data says nothing that lets this version on.
 */
export function versionOf(appStatus: number | null): Version {
  if (appStatus === 0) return VERSION.CURRENT;
  if (appStatus === 1) return VERSION.DEPRECATED;
  return VERSION.TERMINATED;
}

/**
 * Reads the check's reply; throws VERSION_CHECK_FAILED for anything but a usable answer: a failed
 * status, an unreadable body, "success" not true, or no "data".
 */
export function statusFromReply(reply: ApiReply): AppVersionStatus {
  if (!reply.isSuccessful) throw new Error(VERSION_CHECK_FAILED);
  const decoded = decodeAppVersionResponse(reply.body);
  if (!decoded?.success || !decoded.data) throw new Error(VERSION_CHECK_FAILED);
  return { status: versionOf(decoded.data.appStatus), message: decoded.message };
}

export interface VersionCheckDeps {
  /** Sends "/checkAppVersionStatus" on the root base. */
  send(token: string, body: JsonObject): Promise<ApiReply>;
  appVersion(): Promise<string>;
  /** The operating system's name, lower-cased ("android", "ios", "web"). */
  platform(): Promise<string>;
}

/** The real dependencies: a short-lived service of its own on the root base, and the platform. */
export function versionCheckDeps(serverUrl: string): VersionCheckDeps {
  return {
    send: async (token, body) => {
      const service = ApiService.create(serverUrl, true);
      try {
        return await service.checkAppVersionStatus(token, body);
      } finally {
        service.dispose();
      }
    },
    appVersion: async () => (await (await appInfo()).info()).version,
    platform: async () => (await (await device()).info()).platform.toLowerCase(),
  };
}

/** Asks the server whether this version may still be used. Rejects when there is no usable answer. */
export async function checkAppVersion(
  session: AppSession,
  deps: VersionCheckDeps,
): Promise<AppVersionStatus> {
  const [version, platform] = await Promise.all([deps.appVersion(), deps.platform()]);
  let reply: ApiReply;
  try {
    reply = await deps.send(session.token, { user_id: session.userId, app_version: version, platform });
  } catch {
    throw new Error(VERSION_CHECK_FAILED);
  }
  return statusFromReply(reply);
}
