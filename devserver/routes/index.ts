import type { Router } from '../router';
import type { State } from '../state';
import { registerAuth } from './auth';
import { registerBookmarks } from './bookmarks';
import { registerContent } from './content';
import { registerConventionalExams } from './conventional-exams';
import { registerCourses } from './courses';
import { registerFiles } from './files';
import { registerForum } from './forum';
import { registerHome } from './home';
import { registerLive } from './live';
import { registerProfile } from './profile';
import { registerQuiz } from './quiz';
import { registerReports } from './reports';
import { registerReview } from './review';
import { registerSeries } from './series';
import { registerStore } from './store';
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
  // Before the home group: its student-record path would take "address" for a record id.
  registerProfile,
  registerHome,
  registerConventionalExams,
  registerQuiz,
  registerBookmarks,
  registerReview,
  registerSeries,
  registerStore,
  registerForum,
  registerCourses,
  registerLive,
  registerReports,
];
