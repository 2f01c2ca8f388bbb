/*
 * Registers the routes for device challenges, sign-in, registration, account info and sign-out.
 * Sign-in and registration share one order: read the fields, count the request against the rate
 * limits, check the challenge, check the device signature, and only then look at accounts and
 * passwords. Both end in openSession, which binds the device and issues the token. Refusals are
 * thrown as ApiError, and state lives in the database, the rate limiter and the session store
 * passed in or reached through the context.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import {
  DEVICE_LIMIT_REACHED,
  EMAIL_ALREADY_REGISTERED,
  EMAIL_INVALID,
  PASSWORD_INCORRECT,
  USER_NOT_FOUND,
  USERNAME_ALREADY_REGISTERED,
  USERNAME_INVALID,
} from './account-codes';
import {
  ACCOUNT_ROUTE_OPTIONS,
  inputRecord,
  rawText,
  REQUEST_INVALID,
  type InputRecord,
} from './account-input';
import { type AccountRateLimits, requestAddress } from './account-rate-limits';
import { accountJson } from './account-json';
import {
  checkBirthday,
  checkLanguage,
  checkNewPassword,
  EMAIL_PATTERN,
  USERNAME_PATTERN,
} from './account-rules';
import { issueChallenge } from './device-challenges';
import { DEVICE_PURPOSES, type DevicePurpose } from './device-proof';
import {
  bindDevice,
  countOtherActiveDevices,
  findBoundDevice,
  MAX_ACTIVE_DEVICES,
} from './device-store';
import { checkPasswordAttempt, clearPasswordFailures, type LoginSource } from './login-throttle';
import { hashPassword, verifyPassword } from './passwords';
import { createSession, revokeSession, type SessionAuth } from './session-store';
import {
  checkChallenge,
  checkDeviceSignature,
  readProofFields,
  type DeviceProofFields,
} from './signed-request';
import {
  createUser,
  findUserByEmail,
  findUserById,
  findUserByIdentifier,
  findUserByUsername,
  type UserRow,
} from './user-store';

/**
 * Returning the matching list entry instead of the input text gives the caller a DevicePurpose
 * without a cast.
 */
function readPurpose(input: InputRecord): DevicePurpose {
  const purpose = rawText(input, 'purpose');
  const match = DEVICE_PURPOSES.find((candidate) => candidate === purpose);
  if (match === undefined) throw new ApiError(REQUEST_INVALID, 'Invalid parameter: purpose');
  return match;
}

/** What a device that is about to be bound tells about itself. */
interface SigningDevice {
  readonly deviceName: string;
  readonly publicKey: string;
}

function readSigningDevice(input: InputRecord): SigningDevice {
  return { deviceName: rawText(input, 'device_name'), publicKey: rawText(input, 'public_key') };
}

/**
 * The code that better-sqlite3 puts on its error when a UNIQUE constraint fails. It does not tell
 * which column collided, so the caller has to look that up.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerAccountRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  sessions: SessionAuth,
  rateLimits: AccountRateLimits,
): void {
  const { db } = ctx;

  // Callers must have finished every check first, as nothing is verified here. The device is bound
  // before the session is created because the session refers to the device's row.
  const openSession = (user: UserRow, proof: DeviceProofFields, device: SigningDevice) => {
    const now = ctx.now();
    const deviceRowId = bindDevice(db, now, {
      userId: user.id,
      deviceId: proof.deviceId,
      platform: proof.platform,
      deviceName: device.deviceName,
      publicKey: device.publicKey,
    });
    const token = createSession(db, now, ctx.options.tokenTtlSeconds, user.id, deviceRowId);
    return ok({ token, user: accountJson(db, user) });
  };

  // Needs no session: a device asks for a challenge before it can sign in or register.
  app.post('/api/app/device/challenge', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const input = inputRecord(request.body);
    const deviceId = rawText(input, 'device_id');
    const platform = rawText(input, 'platform');
    const purpose = readPurpose(input);
    // Comes after the fields are read, since it needs the device id, and before the challenge is
    // issued, so a refused request stores nothing.
    rateLimits.check('challenge', { address: requestAddress(request), deviceId });
    const challenge = issueChallenge(db, ctx.now(), deviceId, platform, purpose);
    return ok({
      challenge_id: challenge.challengeId,
      nonce: challenge.nonce,
      expires_in: challenge.expiresIn,
      algorithm: 'ECDSA_P256_SHA256',
    });
  });

  app.post('/api/app/login', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const input = inputRecord(request.body);
    const username = rawText(input, 'username');
    const password = rawText(input, 'pw');
    const proof = readProofFields(input);
    const device = readSigningDevice(input);
    const address = requestAddress(request);
    // Counted before the challenge and signature are checked, so requests that fail those checks
    // use up the window too.
    rateLimits.check('login', { address, deviceId: proof.deviceId });
    checkChallenge(db, request, ctx.now(), 'login', proof);
    // The key comes from the same body, so a valid signature proves only that the sender holds
    // that key. Whether it belongs to the account is decided below.
    checkDeviceSignature('login', proof, [username, password], device.publicKey);

    const user = findUserByIdentifier(db, username);
    if (user === undefined) throw new ApiError(USER_NOT_FOUND, 'User not found');
    // Only the key on file makes a device the owner's: a stranger may copy a device id, not a key.
    const bound = findBoundDevice(db, user.id, proof.deviceId);
    // A copied device id with a different key gives knownDevice false, and its failures then count
    // as a stranger's, not the owner's.
    const source: LoginSource = {
      deviceId: proof.deviceId,
      address,
      knownDevice: bound !== undefined && bound.public_key === device.publicKey,
    };
    // The password check is handed over as a function, so the throttle decides whether it runs at
    // all; a locked source is refused even with the right password.
    const right = await checkPasswordAttempt(db, user.id, source, ctx.now(), () =>
      verifyPassword(password, user.password_hash),
    );
    if (!right) throw new ApiError(PASSWORD_INCORRECT, 'Password incorrect');
    // Counts the account's other devices only, so a device already bound can sign in again when
    // the account is full. It comes after the password, so only someone who knows it learns about
    // the limit. Nothing is awaited from here until the session exists; an await in between would
    // let another sign-in bind a device after the count.
    if (countOtherActiveDevices(db, user.id, proof.deviceId, ctx.now()) >= MAX_ACTIVE_DEVICES) {
      throw new ApiError(DEVICE_LIMIT_REACHED, 'Active device limit reached');
    }
    // Reached only on a sign-in that succeeds, and it names this device id, so earlier typing
    // mistakes do not add up towards a lock.
    clearPasswordFailures(db, user.id, proof.deviceId);
    return openSession(user, proof, device);
  });

  app.post('/api/app/user/register', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const input = inputRecord(request.body);
    const email = rawText(input, 'email');
    const password = rawText(input, 'pw');
    const username = rawText(input, 'name');
    const birthday = rawText(input, 'birthday');
    const language = rawText(input, 'language');
    const proof = readProofFields(input);
    const device = readSigningDevice(input);
    rateLimits.check('register', { address: requestAddress(request), deviceId: proof.deviceId });
    checkChallenge(db, request, ctx.now(), 'register', proof);
    // The signed values in a fixed order; the text is passed exactly as received, because a
    // trimmed or normalised value would no longer match the signature.
    const signedFields = [email, password, username, birthday, language];
    checkDeviceSignature('register', proof, signedFields, device.publicKey);

    if (!EMAIL_PATTERN.test(email)) throw new ApiError(EMAIL_INVALID, 'Email invalid');
    if (!USERNAME_PATTERN.test(username)) throw new ApiError(USERNAME_INVALID, 'Username invalid');
    checkNewPassword(password);
    checkBirthday(birthday, ctx.now());
    checkLanguage(language, 'language');
    // Built on demand, because both the early check and the handler for a lost race throw the same
    // errors.
    const emailTaken = () => new ApiError(EMAIL_ALREADY_REGISTERED, 'Email already registered');
    const nameTaken = () =>
      new ApiError(USERNAME_ALREADY_REGISTERED, 'Username already registered');
    // Answers the ordinary case before the costly password hash. Email is looked at first, so it
    // decides the answer when both are taken.
    if (findUserByEmail(db, email) !== undefined) throw emailTaken();
    if (findUserByUsername(db, username) !== undefined) throw nameTaken();

    // Other requests can run during this await, so the two lookups above are no guarantee; the
    // database's unique constraint has the last word.
    const passwordHash = await hashPassword(password);
    let user: UserRow;
    try {
      user = createUser(db, { username, email, passwordHash, birthday, language }, ctx.now());
    } catch (error) {
      // Another registration may have taken the name while the password was being hashed.
      if (!isUniqueViolation(error)) throw error;
      // Looks the email up again to learn which value was taken; if it is still free, the username
      // must be the one that collided.
      throw findUserByEmail(db, email) !== undefined ? emailTaken() : nameTaken();
    }
    // No device limit is checked, since an account created a moment ago has no other devices.
    return openSession(user, proof, device);
  });

  app.post('/api/user/info', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const session = sessions.requireSession(request);
    // Reads the row again by id, so the answer reflects the account as stored now and a vanished
    // account gets its own code.
    const user = findUserById(db, session.user.id);
    if (user === undefined) throw new ApiError(USER_NOT_FOUND, 'User not found');
    return ok(accountJson(db, user));
  });

  // Signing out twice, or with a token that already expired, is still a sign-out: answering 401
  // here would send the app into its expired-session flow just as the player leaves.
  app.post('/api/logout', ACCOUNT_ROUTE_OPTIONS, async (request) => {
    const session = sessions.optionalSession(request);
    // Revokes only the session this token belongs to; without a valid one there is nothing to do,
    // and the answer is the same.
    if (session !== null) revokeSession(db, ctx.now(), session.sessionId);
    return ok(null);
  });
}
