/*
 * Looks up the signed-in user's own entry in the `profiles` fixture and serves it on one GET
 * route.
 */
import { HttpError, Router } from '../router';
import { State } from '../state';

export interface ProfileRecord {
  id: string;
  user: string;
  [field: string]: unknown;
}

export function profiles(state: State): ProfileRecord[] {
  return state.fixture<ProfileRecord[]>('profiles');
}

/** The student record of the signed-in user. */
export function ownProfile(state: State, userId: string | undefined): ProfileRecord {
  const found = profiles(state).find((p) => p.user === userId);
  // A valid session whose user has no profile gets this 404, not a 200 with a null body.
  if (!found) throw new HttpError(404, 'Student not found');
  return found;
}

/** The student's own record: GET /api/student-manager/student/me. */
export function registerStudent(api: Router, state: State): void {
  api.get('/api/student-manager/student/me', ({ userId }) => ownProfile(state, userId));
}
