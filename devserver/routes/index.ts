import type { Router } from '../router';
import type { State } from '../state';
import { registerAuth } from './auth';
import { registerBookmarks } from './bookmarks';
import { registerContent } from './content';
import { registerCourses } from './courses';
import { registerFiles } from './files';
import { registerHome } from './home';
import { registerLive } from './live';
import { registerQuiz } from './quiz';
import { registerReview } from './review';
import { registerStudent } from './student';
import { registerTestment } from './testment';

export type RouteModule = (api: Router, state: State) => void;

/** Every group of the server's paths; each screen's work adds its own module here. */
export const routeModules: readonly RouteModule[] = [
  registerAuth,
  registerStudent,
  registerFiles,
  registerContent,
  registerTestment,
  registerHome,
  registerQuiz,
  registerBookmarks,
  registerReview,
  registerCourses,
  registerLive,
];
