import type { ServerPageShape } from '../navigation/server-pages';

const NONE: ServerPageShape = {};

/**
 * The pages that a push notification, a home slide or a notice may open by name, and the parameters each
 * reads (see `SERVER_PAGES_TOKEN`). Pages without a screen yet are listed too: they open from server data
 * as soon as their screen is built and registered.
 */
export const SERVER_PAGES: Readonly<Record<string, ServerPageShape>> = {
  // Home and the notice board
  NotificationsPage: NONE,
  // Test series
  DashboardNewPage: { from: 'text', selectedIndex: 'index' },
  NotiTestPage: { testId: 'id' },
  OtsDashboardPage: { selectedIndex: 'index' },
  DashboardPage: NONE,
  MyTestPage: NONE,
  MyResultPage: NONE,
  TestListReportPage: { type: 'text', tSeriesId: 'id' },
  // Courses and live classes
  NotiLecturePage: { lessonId: 'id', productId: 'id' },
  VideozorbDescPage: { vid: 'id' },
  LiveClassPage: NONE,
  // Doubt forum (the older tabbed front; its lesson-thread mode needs a lesson no server data carries)
  DoubtPage: NONE,
  MyDoubtsPage: NONE,
  AllDoubtsPage: NONE,
  // Store
  ProgramsPage: { program: 'record' },
  MakePaymentPage: { url: 'link' },
  BooksPage: NONE,
  MyBooksPage: NONE,
  AllBooksPage: NONE,
  // Conventional exams
  ExamPage: { selectedIndex: 'index' },
  OnlineExamPage: NONE,
  OfflineExamPage: NONE,
};
