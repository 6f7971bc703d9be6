import type { SessionUser } from './records';

/** The fields of the sign-in reply's user that the app reads; nothing else of it is kept or stored. */
export const SESSION_USER_FIELDS = [
  'id',
  'username',
  'firstName',
  'lastName',
  'email',
  'mobile',
  'srn',
  'profileImg',
  'mainBatch',
  'client',
] as const;

/**
 * The session user to keep from the sign-in reply's `user`: its known fields only, so that whatever else a
 * reply carries (a password hash, a one-time password) never reaches memory or the phone's store.
 */
export function sessionUserOf(user: Readonly<Record<string, unknown>>): SessionUser {
  const kept: Record<string, unknown> = {};
  for (const field of SESSION_USER_FIELDS) if (Object.hasOwn(user, field)) kept[field] = user[field];
  return kept as SessionUser;
}
