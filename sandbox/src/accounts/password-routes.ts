import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import {
  DEVICE_NOT_BOUND,
  EMAIL_INVALID,
  EMAIL_VERIFICATION_CODE_INVALID,
  PASSWORD_INCORRECT,
  USER_NOT_FOUND,
  VERIFICATION_CODE_TOO_FREQUENT,
} from './account-codes';
import { ACCOUNT_ROUTE_OPTIONS, inputRecord, maxLengthOf, rawText } from './account-input';
import { type AccountRateLimits, requestAddress } from './account-rate-limits';
import { checkLanguage, checkNewPassword, EMAIL_PATTERN } from './account-rules';
import { deviceIdOfRow, findBoundDevice } from './device-store';
import { checkPasswordAttempt, clearPasswordFailures } from './login-throttle';
import { MAILBOX_PATH, mailboxHtml, mailboxJson, type Mailbox } from './mailbox';
import { hashPassword, verifyPassword } from './passwords';
import { revokeUserSessions, type SessionAuth } from './session-store';
import { checkChallenge, checkDeviceSignature, readProofFields } from './signed-request';
import { findUserByEmail, findUserById, updatePasswordHash } from './user-store';
import { consumeCode, issueCode, lastCodeSentAt, RESEND_INTERVAL_MS } from './verification-codes';

export function registerPasswordRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  sessions: SessionAuth,
  mailbox: Mailbox,
  rateLimits: AccountRateLimits,
): void {
  const { db } = ctx;

  /**
   * Only a device already bound to the account may ask for its recovery code: there is no password
   * to prove anything here, so the device key on file is the proof.
   */
  app.post('/api/app/retrieve/password/code', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const input = inputRecord(request.body);
    const email = rawText(input, 'email');
    const lang = rawText(input, 'lang');
    const proof = readProofFields(input);
    rateLimits.check('recoveryCode', {
      address: requestAddress(request),
      deviceId: proof.deviceId,
    });
    checkChallenge(db, request, ctx.now(), 'retrieve_password', proof);
    checkLanguage(lang, 'lang');
    if (!EMAIL_PATTERN.test(email)) throw new ApiError(EMAIL_INVALID, 'Email invalid');
    const user = findUserByEmail(db, email);
    if (user === undefined) throw new ApiError(USER_NOT_FOUND, 'Email not registered');
    const device = findBoundDevice(db, user.id, proof.deviceId);
    if (device === undefined || device.platform !== proof.platform) {
      throw new ApiError(DEVICE_NOT_BOUND, 'Device not bound to this account');
    }
    checkDeviceSignature('retrieve_password', proof, [email, lang], device.public_key);

    const now = ctx.now();
    const last = lastCodeSentAt(db, user.id, 'retrieve_password');
    if (last !== undefined && now - last < RESEND_INTERVAL_MS) {
      throw new ApiError(VERIFICATION_CODE_TOO_FREQUENT, 'Verification code requested too often');
    }
    const code = issueCode(db, now, user.id, 'retrieve_password');
    mailbox.sendCode(user.email, 'retrieve_password', code, lang, now);
    request.log.info({ userId: user.id }, 'recovery code sent');
    return ok(null);
  });

  app.post('/api/user/retrieve-pw', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const input = inputRecord(request.body);
    const email = rawText(input, 'email');
    const code = rawText(input, 'verificationCode');
    const newPassword = rawText(input, 'newPassword');
    rateLimits.check('reset', { address: requestAddress(request) });
    if (!EMAIL_PATTERN.test(email)) throw new ApiError(EMAIL_INVALID, 'Email invalid');
    checkNewPassword(newPassword);
    const invalidCode = () =>
      new ApiError(EMAIL_VERIFICATION_CODE_INVALID, 'Email verification code invalid');
    // Without an account no code was ever sent, so the code is what is wrong.
    const user = findUserByEmail(db, email);
    if (user === undefined) throw invalidCode();
    if (!consumeCode(db, ctx.now(), user.id, 'retrieve_password', code)) throw invalidCode();
    const passwordHash = await hashPassword(newPassword);
    // Whoever holds a token from before the reset may be the reason for it.
    db.transaction(() => {
      updatePasswordHash(db, user.id, passwordHash);
      revokeUserSessions(db, ctx.now(), user.id);
    })();
    clearPasswordFailures(db, user.id);
    request.log.info({ userId: user.id }, 'password reset');
    return ok(null);
  });

  app.post('/api/user/update-password', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const session = sessions.requireSession(request);
    const input = inputRecord(request.body);
    const oldPassword = rawText(input, 'pw');
    const newPassword = rawText(input, 'newPw');
    checkNewPassword(newPassword);
    const user = findUserById(db, session.user.id);
    if (user === undefined) throw new ApiError(USER_NOT_FOUND, 'User not found');
    // A signed-in session always belongs to a bound device, so its guesses count as that device's.
    const source = {
      deviceId: deviceIdOfRow(db, session.deviceRowId) ?? '',
      address: requestAddress(request),
      knownDevice: true,
    };
    const right = await checkPasswordAttempt(db, user.id, source, ctx.now(), () =>
      verifyPassword(oldPassword, user.password_hash),
    );
    if (!right) throw new ApiError(PASSWORD_INCORRECT, 'Password incorrect');
    const passwordHash = await hashPassword(newPassword);
    db.transaction(() => {
      updatePasswordHash(db, user.id, passwordHash);
      revokeUserSessions(db, ctx.now(), user.id, session.sessionId);
    })();
    clearPasswordFailures(db, user.id);
    return ok(null);
  });

  app.get(MAILBOX_PATH, async (request, reply) => {
    const email = readEmailFilter(request.query);
    return reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(mailboxHtml(mailbox.messages(email)));
  });

  app.get(`${MAILBOX_PATH}.json`, async (request, reply) => {
    const email = readEmailFilter(request.query);
    return reply.header('cache-control', 'no-store').send(mailboxJson(mailbox.messages(email)));
  });
}

/** An over-long filter matches no address, so it reads as an empty mailbox rather than all of it. */
function readEmailFilter(query: unknown): string | undefined {
  const value = inputRecord(query).email;
  if (typeof value !== 'string' || value === '') return undefined;
  return value.length > maxLengthOf('email') ? '' : value;
}
