import type { ServerPageShape } from '../navigation/server-page-checks';

const NONE: ServerPageShape = {};
/** The report pages: the attempt or test record, and the kind of test ("online", "classtest"). */
const REPORT: ServerPageShape = { test: 'record', type: 'text' };

/**
 * The pages that a push notification, a home slide or a notice may open by name, and the parameters each
 * reads (see `SERVER_PAGES_TOKEN`): every page that can be pushed over a session and left again. Kept out:
 * the sign-in pages, the shell (`MenuPage`, `HomeTabPage`), the welcome slides, every page shown as a modal
 * (the terms, the update prompt, the pop-up, the calculator, the pickers, the ask-a-doubt form, the seat choice,
 * the PDF viewer, ...), and the test window with its instructions, which start only from a test the start rules
 * allow (the server opens a test through `NotiTestPage`).
 */
export const SERVER_PAGES: Readonly<Record<string, ServerPageShape>> = {
  // Home, the notice board, articles and account
  NotificationsPage: NONE,
  AboutUsPage: NONE,
  ContactUsPage: NONE,
  BlogListPage: NONE,
  BlogPage: { postId: 'id' },
  CommentsPage: NONE,
  ChangePasswordPage: NONE,
  // Quizzes
  QuizCategoryPage: NONE,
  QuizListPage: { quizCat: 'record' },
  QuizDailyPage: NONE,
  QuizPage: { quizId: 'id', title: 'text', totalScore: 'number', from: 'text' },
  // Test series
  DashboardNewPage: { from: 'text', selectedIndex: 'index' },
  NotiTestPage: { testId: 'id' },
  OtsDashboardPage: { selectedIndex: 'index' },
  DashboardPage: NONE,
  MyTestPage: NONE,
  MyResultPage: NONE,
  TestListPage: { tsId: 'id', testStream: 'text' },
  TestListNewPage: { productId: 'id' },
  // Review and reports
  SolutionsPage: { test: 'record' },
  BookmarksPage: NONE,
  AllResultPage: NONE,
  ResultOverviewPage: REPORT,
  SubjectReportPage: REPORT,
  TimeReportPage: REPORT,
  DifficultyReportPage: REPORT,
  ToppersReportPage: REPORT,
  LeaderboardPage: REPORT,
  OmrResultPage: REPORT,
  TestListReportPage: { type: 'text', tSeriesId: 'id' },
  // Courses and lessons
  RodidivazAzuv: { from: 'text' },
  VidezorbDescMyPage: { product: 'id', type: 'text' },
  VideozorbDescPage: { vid: 'id' },
  VideoDescSubjectWisePage: { productId: 'id' },
  VideoDescSubjectWiseNewPage: { product: 'record' },
  VideoLecturePage: { lesson: 'record', productId: 'id' },
  VideozorbPlayPage: { title: 'text', vContent: 'record' },
  VideojsPlayerPage: { videoUrl: 'link', userLesson: 'record' },
  NotesCategoryPage: NONE,
  NotesListPage: { data: 'record' },
  NotiLecturePage: { lessonId: 'id', productId: 'id' },
  // Live classes
  LiveClassPage: NONE,
  VideojsCustomPlayerPage: { lesson: 'record', userLesson: 'record', videoUrl: 'link' },
  OnlineClassPage: NONE,
  OnlineClassDetailPage: { product: 'record', selected: 'index', type: 'text' },
  // Doubt forum (the older tabbed front's lesson-thread mode needs a lesson no server data carries)
  DoubtNewPage: NONE,
  DoubtPage: NONE,
  MyDoubtsPage: NONE,
  AllDoubtsPage: NONE,
  AllDoubtDetailPage: { id: 'id' },
  AnswerDoubtPage: { doubt: 'record' },
  // Store
  ProgramTypesPage: NONE,
  ProgramsPage: { program: 'record' },
  PackageDetailPage: { product: 'record', program: 'record' },
  ProgramSummaryPage: { product: 'record', program: 'record', type: 'text', id: 'id', seatWiseData: 'record' },
  ProgramCheckoutPage: { order: 'record', product: 'record', program: 'record' },
  CheckoutPage: { order: 'record' },
  MakePaymentPage: { url: 'link' },
  ConfirmationPage: { from: 'text', orderUrl: 'link' },
  AdmissionsOrdersPage: NONE,
  AdmissionsOrdersDetailPage: { order: 'record' },
  EnquiryPage: NONE,
  ApplyPage: NONE,
  BooksPage: NONE,
  MyBooksPage: NONE,
  AllBooksPage: NONE,
  // Profile and calendar
  ProfilePage: NONE,
  PersonalDetailPage: NONE,
  AcademicDetailPage: NONE,
  EditAddressPage: { type: 'text', address: 'record', pAddress: 'record' },
  SelectCoursePage: NONE,
  SelectStreamPage: { course: 'id' },
  AttendancePage: NONE,
  SchedulePage: NONE,
  // Conventional exams
  ExamNewPage: { selectedIndex: 'index' },
  ExamPage: { selectedIndex: 'index' },
  OnlineExamPage: NONE,
  OfflineExamPage: NONE,
  OnlineExamTestListPage: { ts: 'record' },
  OnlineExamReportPage: { data: 'record' },
  OfflineExamReportPage: { data: 'record' },
};
