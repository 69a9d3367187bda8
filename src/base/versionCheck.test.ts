/*
 * Runs the version check against a fake sender, so the request it builds and its reading of the
 * reply are tested without a server. A reply either resolves to a status with the server's message
 * or rejects. The cases draw the line between an odd status, which still resolves, and an unusable
 * reply, which rejects.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import { ApiConnectionError } from '../api/ApiReply';
import type { JsonObject } from '../api/json';
import { AppSession } from './AppSession';
import { checkAppVersion, VERSION, VERSION_CHECK_FAILED, type VersionCheckDeps } from './versionCheck';

const ok = (body: unknown): ApiReply => ({ statusCode: 200, isSuccessful: true, body, error: undefined });

/**
 * Builds the check's dependencies around one fixed outcome: a reply is returned and an `Error` is
 * thrown, as when the connection fails. Each request is recorded in `sent` before either happens.
 */
function deps(
  reply: ApiReply | Error,
  sent: Array<{ token: string; body: JsonObject }> = [],
): VersionCheckDeps {
  return {
    send: async (token, body) => {
      sent.push({ token, body });
      if (reply instanceof Error) throw reply;
      return reply;
    },
    appVersion: async () => '5.6.0',
    platform: async () => 'android',
  };
}

function session() {
  const s = new AppSession();
  s.token = 'tok-1';
  s.userId = 301;
  return s;
}

describe('checkAppVersion', () => {
  it('sends the user, the installed version and the platform with the token', async () => {
    const sent: Array<{ token: string; body: JsonObject }> = [];
    await checkAppVersion(session(), deps(ok({ success: true, data: { appStatus: 0 } }), sent));
    expect(sent).toEqual([
      { token: 'tok-1', body: { user_id: 301, app_version: '5.6.0', platform: 'android' } },
    ]);
  });

  // Only 0 and 1 have a meaning of their own, and the text "1" counts as 1. Other numbers, such as
  // 7 or 1.5, and a null or undefined status read as terminated.
  it.each([
    [0, VERSION.CURRENT],
    [1, VERSION.DEPRECATED],
    [1.0, VERSION.DEPRECATED],
    ['1', VERSION.DEPRECATED],
    [2, VERSION.TERMINATED],
    [7, VERSION.TERMINATED],
    [1.5, VERSION.TERMINATED],
    [null, VERSION.TERMINATED],
    [undefined, VERSION.TERMINATED],
  ])('reads appStatus %s as %s, with the reply message', async (appStatus, status) => {
    const result = await checkAppVersion(
      session(),
      deps(ok({ success: true, message: 'Please update', data: { appStatus } })),
    );
    expect(result).toEqual({ status, message: 'Please update' });
  });

  // The "success" false case carries a valid appStatus of 2 and must still reject, so the status
  // counts only in a successful reply. The text "two" rejects too, unlike a null status, which
  // reads as terminated.
  it.each([
    ['a status 500', { statusCode: 500, isSuccessful: false, body: undefined, error: 'oops' } as ApiReply],
    ['"success" false', ok({ success: false, message: 'no', data: { appStatus: 2 } })],
    ['no data', ok({ success: true, message: 'x' })],
    ['an appStatus that is not a number', ok({ success: true, data: { appStatus: 'two' } })],
    ['a body that is not JSON', ok('<html>')],
    ['no reply at all', new ApiConnectionError('network', '/checkAppVersionStatus')],
  ])('fails on %s, showing no dialog', async (_label, reply) => {
    await expect(checkAppVersion(session(), deps(reply))).rejects.toThrow(VERSION_CHECK_FAILED);
  });
});
