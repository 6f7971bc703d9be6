import type { PageEntry } from '../navigation/page-entry';

/** A page whose code comes through the table of page-loaders.ts. */
function later(name: string, location?: string): PageEntry {
  return { name, location, load: () => import('./page-loaders').then((m) => m.loadPage(name)) };
}

/**
 * Every page that can be opened by name. A page whose screen is not built yet
 * has no `load`; opening it only logs. `HomePage` is built into the Home tab and
 * is not listed here.
 *
 * The pages of the two first screens (the sign-in screen; the menu and its tab container) load directly, and so do
 * the modals that Home opens by itself as it first shows (the terms, an update prompt, the server's pop-up): their
 * code must not wait for the table, as the pop-up has to come over the terms. Every other page loads through
 * page-loaders.ts, whose table of imports is fetched when the first of them opens: the start-up code carries only
 * their names.
 */
export const PAGE_ENTRIES: readonly PageEntry[] = [
  // Sign-in and account
  {
    name: 'LoginPage',
    location: 'pages/auth/login',
    load: () => import('../pages/auth/login/login.page').then((m) => m.LoginPage),
  },
  later('SignupPage'),
  later('ModalVerifyUserPage'),
  later('ForgetPage'),
  later('ResetPasswordPage'),
  later('ChangePasswordPage'),
  // Shell and home
  { name: 'MenuPage', load: () => import('../pages/menu/menu.page').then((m) => m.MenuPage) },
  { name: 'HomeTabPage', load: () => import('../pages/home-tab/home-tab.page').then((m) => m.HomeTabPage) },
  later('NotificationsPage'),
  {
    name: 'TermsConditionsPage',
    load: () => import('../pages/terms-conditions/terms-conditions.page').then((m) => m.TermsConditionsPage),
  },
  {
    name: 'ModalUpdateAvailablePage',
    load: () => import('../pages/modal-update-available/modal-update-available.page').then((m) => m.ModalUpdateAvailablePage),
  },
  { name: 'ModalPopupPage', load: () => import('../pages/modal-popup/modal-popup.page').then((m) => m.ModalPopupPage) },
  later('ModalNetworkInformationPage'),
  later('AboutUsPage'),
  later('ContactUsPage'),
  later('BlogListPage'),
  later('BlogPage'),
  later('CommentsPage'),
  later('IntroPage', 'pages/common/intro'),
  // Test window and quizzes
  later('TestInstructionsPage'),
  later('TestPage'),
  later('ExitConfirmPage'),
  later('ModalScientificCalPage'),
  later('ModalAvailableOptionPage'),
  later('ModalSubmitPage'),
  later('QuizCategoryPage'),
  later('QuizListPage'),
  later('QuizDailyPage'),
  later('QuizPage'),
  // Test-series hub
  later('DashboardNewPage'),
  later('DashboardPage'),
  later('OtsDashboardPage'),
  later('MyTestPage'),
  later('MyResultPage'),
  later('TestListPage'),
  later('TestListNewPage'),
  later('ModalTestDetailPage'),
  later('NotiTestPage'),
  // Question review
  later('SolutionsPage'),
  later('BookmarksPage'),
  // Test reports
  later('AllResultPage'),
  later('ResultOverviewPage'),
  later('SubjectReportPage'),
  later('TimeReportPage'),
  later('DifficultyReportPage'),
  later('ToppersReportPage'),
  later('LeaderboardPage'),
  later('OmrResultPage'),
  later('TestListReportPage'),
  // Video courses and lessons
  later('RodidivazAzuv'),
  later('VidezorbDescMyPage'),
  later('VideozorbDescPage'),
  later('VideoDescSubjectWisePage'),
  later('VideoDescSubjectWiseNewPage'),
  later('VideoLecturePage'),
  later('VideozorbPlayPage'),
  later('VideojsPlayerPage'),
  later('PdfViewerPage'),
  later('NotesCategoryPage'),
  later('NotesListPage'),
  later('NotiLecturePage'),
  // Live classes
  later('LiveClassPage'),
  later('VideojsCustomPlayerPage'),
  later('OnlineClassPage'),
  later('OnlineClassDetailPage'),
  // Doubt forum
  later('DoubtNewPage'),
  later('DoubtPage'),
  later('MyDoubtsPage'),
  later('AllDoubtsPage'),
  later('AllDoubtDetailPage'),
  later('PutDoubtPage'),
  later('AnswerDoubtPage'),
  later('AttachModalPage'),
  later('ImageModalPage'),
  // Store and admissions
  later('ProgramTypesPage'),
  later('ProgramsPage'),
  later('PackageDetailPage'),
  later('ProgramSeatBasedPage'),
  later('ProgramSummaryPage'),
  later('ProgramCheckoutPage'),
  later('CheckoutPage'),
  later('MakePaymentPage'),
  later('ConfirmationPage'),
  later('AdmissionsOrdersPage'),
  later('AdmissionsOrdersDetailPage'),
  later('ModalFilterProgramPage'),
  later('ModalDaySlotsPage'),
  later('EnquiryPage'),
  later('ApplyPage'),
  later('BooksPage'),
  later('MyBooksPage'),
  later('AllBooksPage'),
  // Student profile and calendar
  later('ProfilePage'),
  later('PersonalDetailPage'),
  later('AcademicDetailPage'),
  later('EditAddressPage'),
  later('SelectCoursePage'),
  later('SelectStreamPage'),
  later('AttendancePage'),
  later('SchedulePage'),
  later('ModalBatchPage'),
  // Conventional exams
  later('ExamNewPage'),
  later('ExamPage'),
  later('OnlineExamPage'),
  later('OfflineExamPage'),
  later('OnlineExamTestListPage'),
  later('OnlineExamReportPage'),
  later('OfflineExamReportPage'),
  later('TopModalPage'),
];
