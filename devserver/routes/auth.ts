/*
 * Registers the sign-in, password-change, sign-up and password-reset routes, which work on the
 * user records kept in the state. Sign-up and reset share a list of pending one-time passwords:
 * asking for a code appends a record and returns its id, later requests present id and code, and
 * the record goes once the account or new password is written. Sign-up takes three calls in order
 * (ask, verify, register); reset takes two, as its code is checked in the request that sets the
 * password. A new student is written to the user list and the student profiles, linked by the user
 * id.
 */
import { randomInt } from 'node:crypto';
import { HttpError, Router } from '../router';
import { State } from '../state';
import { reply } from '../server';
import { profiles } from './student';

export interface UserRecord {
  password: string;
  user: { id: string; username: string; mobile?: string; email?: string; [field: string]: unknown };
  /** The device a student registered from. */
  device?: { did?: unknown; deviceType?: unknown };
}

/**
 * Callers edit these records in place and push new ones, so their changes last only while
 * `state.fixture` hands back the same array on every call.
 */
export function users(state: State): UserRecord[] {
  return state.fixture<UserRecord[]>('users');
}

/** Finds a user by sign-in name, mobile number or e-mail address. */
export function findUser(state: State, name: unknown): UserRecord | undefined {
  // Without this check an undefined name would match the first user lacking a mobile or e-mail,
  // because `includes` treats undefined as equal to undefined.
  if (typeof name !== 'string' || !name) return undefined;
  return users(state).find((u) => [u.user.username, u.user.mobile, u.user.email].includes(name));
}

/**
 * Sign-in: POST /api/auth/signin {username, password} → {user, token}; the
 * password change of a session; sign-up and password reset by one-time password.
 */
export function registerAuth(api: Router, state: State): void {
  registerOtpRoutes(api, state);

  api.post(
    '/api/auth/signin',
    ({ body }) => {
      const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
      const found = findUser(state, username);
      // An unknown name and a wrong password get the same answer, so the reply does not tell which
      // of the two failed.
      if (!found || found.password !== password) return reply(400, { message: 'Invalid username or password' });
      return { user: found.user, token: state.issueToken(found.user.id) };
    },
    { public: true },
  );

  api.put('/api/core/user/change-session-password', ({ body, userId }) => {
    const { currentPassword, newPassword } = (body ?? {}) as {
      currentPassword?: unknown;
      newPassword?: unknown;
    };
    // The account comes from the session's user id and not from the body, so a request can change
    // only its own user's password.
    const found = users(state).find((u) => u.user.id === userId);
    if (!found) throw new HttpError(404, 'User not found');
    if (found.password !== currentPassword) return reply(400, { message: 'Current password is incorrect' });
    if (typeof newPassword !== 'string' || newPassword.length < 6) return reply(400, { message: 'Password too short' });
    found.password = newPassword;
    return { message: 'Password changed' };
  });
}

/** How long a one-time password stays good, and how many wrong tries it takes. */
const OTP_LIFETIME_MS = 10 * 60 * 1000;
const OTP_TRIES = 5;
/**
 * Ten digits starting with 5 to 9, without country code or spaces; `sendOtp` puts the +91 in front
 * for its message.
 */
const MOBILE = /^[5-9][0-9]{9}$/;

interface OtpRecord {
  readonly id: string;
  readonly purpose: 'signup' | 'reset';
  readonly otp: string;
  /** The sign-up's mobile number. */
  readonly mobile?: string;
  /** The user whose password a reset sets, and the name the reset was asked for. */
  readonly userId?: string;
  readonly username?: string;
  readonly expires: number;
  /**
   * Set by the verify step and required by registration; the reset route does not look at it.
   */
  verified: boolean;
  tries: number;
}

/**
 * Records stand in the order they were sent, which the control route relies on to find the latest
 * one.
 */
function otps(state: State): OtpRecord[] {
  return state.store('otps', () => [] as OtpRecord[]);
}

function code(digits: number): string {
  // The upper bound of `randomInt` is exclusive, so 4 digits draw from 0 to 9999, and padding
  // turns 7 into "0007". The code stays a string because a number would lose the leading zeros.
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/** Sends a one-time password: the stand-in prints it on its console, never in a reply to the app. */
function sendOtp(state: State, record: Omit<OtpRecord, 'id' | 'expires' | 'verified' | 'tries'>): OtpRecord {
  const sent: OtpRecord = { ...record, id: state.newId('otp'), expires: Date.now() + OTP_LIFETIME_MS, verified: false, tries: 0 };
  otps(state).push(sent);
  const to = sent.purpose === 'signup' ? `+91 ${sent.mobile}` : `user ${sent.username}`;
  console.log(`[devserver] one-time password for ${to}: ${sent.otp}`);
  return sent;
}

/** Checks a code against its pending record; a refusal counts as a try. */
function checkOtp(state: State, purpose: OtpRecord['purpose'], id: unknown, otp: unknown): OtpRecord {
  // The purpose is part of the lookup, so the id of a sign-up code cannot be used to reset a
  // password.
  const found = otps(state).find((r) => r.id === id && r.purpose === purpose);
  if (!found) throw new HttpError(400, 'Invalid request, please ask for a new OTP');
  if (Date.now() > found.expires) throw new HttpError(400, 'OTP expired, please ask for a new one');
  // Five wrong codes raise `tries` from 0 to 5; from then on even the right code is refused.
  if (found.tries >= OTP_TRIES) throw new HttpError(400, 'Too many wrong attempts, please ask for a new OTP');
  // A code sent as a JSON number is refused too, even with the right digits, and counts as a wrong
  // try.
  if (typeof otp !== 'string' || otp !== found.otp) {
    found.tries++;
    throw new HttpError(400, 'Invalid OTP');
  }
  // Success leaves the record in the list, since registration checks the same code again after the
  // verify step. `consume` is what ends its use.
  return found;
}

/**
 * The record must still be in the list: if `indexOf` gave -1, `splice` would remove the last entry
 * instead. Both callers pass the record `checkOtp` has just found.
 */
function consume(state: State, record: OtpRecord): void {
  const list = otps(state);
  list.splice(list.indexOf(record), 1);
}

/**
 * Anything that is not a string becomes '', so missing and wrongly typed fields fail the same
 * checks as blank ones.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "******3210" */
const masked = (mobile: string | undefined) => (mobile ? `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}` : '');

/** Sign-up with a one-time password, and password recovery by one. */
function registerOtpRoutes(api: Router, state: State): void {
  api.post(
    '/api/public/user/signup-with-otp',
    ({ body }) => {
      const mobile = text((body as { mobile?: unknown } | undefined)?.mobile);
      if (!MOBILE.test(mobile)) return reply(400, { message: 'Enter a valid mobile number' });
      if (findUser(state, mobile)) return reply(400, { message: 'This mobile number is already registered' });
      const sent = sendOtp(state, { purpose: 'signup', otp: code(6), mobile });
      return { id: sent.id, mobile, status: 'PENDING', message: 'OTP sent' };
    },
    { public: true },
  );

  api.post(
    '/api/public/user/verify-otp',
    ({ body }) => {
      const { otp, id } = (body ?? {}) as { otp?: unknown; id?: unknown };
      checkOtp(state, 'signup', id, otp).verified = true;
      return { message: 'OTP verified' };
    },
    { public: true },
  );

  api.post(
    '/api/public/user/register-student-with-otp',
    ({ body }) => {
      const b = (body ?? {}) as {
        student?: Record<string, unknown>;
        password?: unknown;
        cPassword?: unknown;
        id?: unknown;
        otp?: unknown;
        did?: unknown;
        deviceType?: unknown;
      };
      // The code is needed again here, not just the id, and a wrong one counts towards the same
      // limit as in the verify step.
      const pending = checkOtp(state, 'signup', b.id, b.otp);
      if (!pending.verified) return reply(400, { message: 'Please verify the OTP first' });
      const student = b.student ?? {};
      const [firstName, lastName, email, mobile] = ['firstName', 'lastName', 'email', 'mobile'].map((k) => text(student[k]));
      if (!firstName || !lastName || !email) return reply(400, { message: 'First name, last name and email are required' });
      // Ties the account to the number that received the code. This also catches a missing mobile,
      // which the check above leaves out, because the pending number has already matched `MOBILE`.
      if (mobile !== pending.mobile) return reply(400, { message: 'The mobile number is not the one verified' });
      if (typeof b.password !== 'string' || b.password.length < 6)
        return reply(400, { message: 'Password must have at least 6 characters' });
      if (b.password !== b.cPassword) return reply(400, { message: 'Passwords do not match' });
      // Checked again although the first step did so: two codes may be pending for one number, and
      // the other sign-up may have finished in the meantime.
      if (findUser(state, mobile)) return reply(400, { message: 'This mobile number is already registered' });
      if (findUser(state, email)) return reply(400, { message: 'This email is already registered' });

      const userId = state.newId('u');
      // The mobile number doubles as the username, so the student can sign in with it or with the
      // e-mail address.
      users(state).push({
        password: b.password,
        user: { id: userId, username: mobile, firstName, lastName, email, mobile, srn: '', profileImg: '', client: 'c01' },
        device: { did: b.did, deviceType: b.deviceType },
      });
      profiles(state).push({
        id: state.newId('s'),
        user: userId,
        firstName,
        lastName,
        email,
        mobile,
        personalImg: '',
        batches: [],
        products: [],
        fcmToken: '',
      });
      // Comes last, so a form refused above keeps its code and can be corrected and sent again
      // until the code expires.
      consume(state, pending);
      return { message: 'Registered successfully' };
    },
    { public: true },
  );

  api.post(
    '/api/public/user/sent-reset-password-otp',
    ({ body }) => {
      const username = text((body as { username?: unknown } | undefined)?.username);
      const found = findUser(state, username);
      if (!found) return reply(400, { message: 'No account found with this username' });
      // Keeps the name as it was typed, which may be a username, mobile or e-mail; the control
      // route must be asked with that same name.
      const sent = sendOtp(state, { purpose: 'reset', otp: code(4), userId: found.user.id, username });
      return { id: sent.id, mobile: masked(found.user.mobile), message: 'OTP sent to your registered mobile number' };
    },
    { public: true },
  );

  api.post(
    '/api/public/user/reset-password',
    ({ body }) => {
      const { confirmPassword, id, newPassword, otp } = (body ?? {}) as Record<string, unknown>;
      const pending = checkOtp(state, 'reset', id, otp);
      if (typeof newPassword !== 'string' || newPassword.length < 5) return reply(400, { message: 'Password is too short' });
      if (newPassword !== confirmPassword) return reply(400, { message: 'Passwords do not match' });
      // The user comes from the pending record, so the request cannot name another account.
      const found = users(state).find((u) => u.user.id === pending.userId);
      if (!found) throw new HttpError(404, 'User not found');
      found.password = newPassword;
      consume(state, pending);
      return { message: 'Password updated' };
    },
    { public: true },
  );

  // For the browser tests: the latest code sent to a mobile number (sign-up) or for a username (reset).
  api.get(
    '/__control/otp',
    ({ query }) => {
      // `filter` returns a new array, so `pop` takes the latest match without removing it from the
      // pending list. When both parameters are given, the mobile decides.
      const sent = otps(state)
        .filter((r) => (query['mobile'] ? r.mobile === query['mobile'] : r.username === query['username']))
        .pop();
      return sent ? { id: sent.id, otp: sent.otp, purpose: sent.purpose } : reply(404, { message: 'no code sent' });
    },
    { control: true },
  );
}
