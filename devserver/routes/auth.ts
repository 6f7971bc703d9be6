import { HttpError, Router } from '../router';
import { State } from '../state';
import { reply } from '../server';

export interface UserRecord {
  password: string;
  user: { id: string; username: string; mobile?: string; email?: string; [field: string]: unknown };
}

export function users(state: State): UserRecord[] {
  return state.fixture<UserRecord[]>('users');
}

/** Finds a user by sign-in name, mobile number or e-mail address. */
export function findUser(state: State, name: unknown): UserRecord | undefined {
  if (typeof name !== 'string' || !name) return undefined;
  return users(state).find((u) => [u.user.username, u.user.mobile, u.user.email].includes(name));
}

/** Sign-in: POST /api/auth/signin {username, password} → {user, token}. */
export function registerAuth(api: Router, state: State): void {
  api.post(
    '/api/auth/signin',
    ({ body }) => {
      const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
      const found = findUser(state, username);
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
    const found = users(state).find((u) => u.user.id === userId);
    if (!found) throw new HttpError(404, 'User not found');
    if (found.password !== currentPassword) return reply(400, { message: 'Current password is incorrect' });
    if (typeof newPassword !== 'string' || newPassword.length < 6) return reply(400, { message: 'Password too short' });
    found.password = newPassword;
    return { message: 'Password changed' };
  });
}
