/*
 * Checks the decoders of the sign-in, password, profile and logout replies as a group, then the
 * reader for the raw text of a refused reply. Whatever comes in, each decoder must return a
 * boolean success and a text message, so callers need no checks of their own for these two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeChangePasswordResponse,
  decodeForgotPasswordResponse,
  decodeLoginResponse,
  decodeLogoutResponse,
  decodeMobileLoginResponse,
  decodeProfileSummaryResponse,
  decodeSendOtpResponse,
  decodeVerifyOtpResponse,
  messageOfErrorText,
} from './auth';

const decoders = [
  decodeLoginResponse,
  decodeMobileLoginResponse,
  decodeSendOtpResponse,
  decodeForgotPasswordResponse,
  decodeVerifyOtpResponse,
  decodeProfileSummaryResponse,
  decodeChangePasswordResponse,
  decodeLogoutResponse,
];

describe('sign-in reply records', () => {
  it('never throw and always give an envelope of the right types', () => {
    // Purely random values seldom have the envelope's keys, so the second generator supplies them
    // with random contents; with no required keys, any of them may also be absent.
    const replies = fc.oneof(
      fc.anything(),
      fc.record(
        { success: fc.anything(), data: fc.anything(), message: fc.anything() },
        { requiredKeys: [] },
      ),
    );
    // A property without async work: fc.assert returns nothing to wait for.
    void fc.assert(
      fc.property(replies, (json) => {
        for (const decode of decoders) {
          const r = decode(json);
          expect(typeof r.success).toBe('boolean');
          expect(typeof r.message).toBe('string');
        }
      }),
    );
  });

  it('keep "no data" apart from data and skip users without an id', () => {
    expect(decodeLoginResponse({ success: true }).data).toBeNull();
    // An empty list as "data" also counts as no data for this reply.
    expect(decodeChangePasswordResponse({ success: false, data: [], message: 'No' })).toMatchObject({
      success: false,
      data: null,
      message: 'No',
    });
    const users = decodeMobileLoginResponse({
      success: true,
      data: [{ user_id: 1 }, { user_id: 'x' }, 7],
    }).data;
    // The text id 'x' and the bare 7 are dropped, while user 1 stays although its name is missing.
    expect(users?.map((u) => [u.userId, u.name])).toEqual([[1, null]]);
  });

  it('read the message of a refused reply from its raw text', () => {
    expect(messageOfErrorText('{"message":"Session expired"}')).toBe('Session expired');
    // Empty text, broken JSON, a list, a message that is not text and undefined all give an empty
    // message without throwing.
    expect(['', 'oops', '[1]', '{"message":3}', undefined].map(messageOfErrorText)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});
