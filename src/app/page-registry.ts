import type { PageEntry } from '../navigation/page-entry';

/**
 * Every page that can be opened by name. A page whose screen is not built yet
 * has no `load`; opening it only logs. `HomePage` is built into the Home tab and
 * is not listed here.
 */
export const PAGE_ENTRIES: readonly PageEntry[] = [
  // Sign-in and account
  {
    name: 'LoginPage',
    location: 'pages/auth/login',
    load: () => import('../pages/auth/login/login.page').then((m) => m.LoginPage),
  },
  { name: 'SignupPage', load: () => import('../pages/signup/signup.page').then((m) => m.SignupPage) },
  {
    name: 'ModalVerifyUserPage',
    load: () => import('../pages/modal-verify-user/modal-verify-user.page').then((m) => m.ModalVerifyUserPage),
  },
  { name: 'ForgetPage', load: () => import('../pages/forget/forget.page').then((m) => m.ForgetPage) },
  {
    name: 'ResetPasswordPage',
    load: () => import('../pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    name: 'ChangePasswordPage',
    load: () => import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  // Shell and home
  { name: 'MenuPage', load: () => import('../pages/menu/menu.page').then((m) => m.MenuPage) },
  {
    name: 'HomeTabPage',
    load: () => import('../pages/home-tab/home-tab.page').then((m) => m.HomeTabPage),
  },
  {
    name: 'NotificationsPage',
    load: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    name: 'TermsConditionsPage',
    load: () => import('../pages/terms-conditions/terms-conditions.page').then((m) => m.TermsConditionsPage),
  },
  {
    name: 'ModalUpdateAvailablePage',
    load: () => import('../pages/modal-update-available/modal-update-available.page').then((m) => m.ModalUpdateAvailablePage),
  },
  {
    name: 'ModalPopupPage',
    load: () => import('../pages/modal-popup/modal-popup.page').then((m) => m.ModalPopupPage),
  },
  {
    name: 'ModalNetworkInformationPage',
    load: () =>
      import('../pages/modal-network-information/modal-network-information.page').then((m) => m.ModalNetworkInformationPage),
  },
  { name: 'AboutUsPage', load: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage) },
  { name: 'ContactUsPage', load: () => import('../pages/contact-us/contact-us.page').then((m) => m.ContactUsPage) },
  { name: 'BlogListPage', load: () => import('../pages/blog-list/blog-list.page').then((m) => m.BlogListPage) },
  { name: 'BlogPage', load: () => import('../pages/blog/blog.page').then((m) => m.BlogPage) },
  { name: 'CommentsPage', load: () => import('../pages/comments/comments.page').then((m) => m.CommentsPage) },
  {
    name: 'IntroPage',
    location: 'pages/common/intro',
    load: () => import('../pages/common/intro/intro.page').then((m) => m.IntroPage),
  },
  // Test window and quizzes
  {
    name: 'TestInstructionsPage',
    load: () => import('../pages/test-instructions/test-instructions.page').then((m) => m.TestInstructionsPage),
  },
  { name: 'TestPage', load: () => import('../pages/test/test.page').then((m) => m.TestPage) },
  {
    name: 'ExitConfirmPage',
    load: () => import('../pages/exit-confirm/exit-confirm.page').then((m) => m.ExitConfirmPage),
  },
  {
    name: 'ModalScientificCalPage',
    load: () => import('../pages/modal-scientific-cal/modal-scientific-cal.page').then((m) => m.ModalScientificCalPage),
  },
  {
    name: 'ModalAvailableOptionPage',
    load: () => import('../pages/modal-available-option/modal-available-option.page').then((m) => m.ModalAvailableOptionPage),
  },
  {
    name: 'ModalSubmitPage',
    load: () => import('../pages/modal-submit/modal-submit.page').then((m) => m.ModalSubmitPage),
  },
  { name: 'QuizCategoryPage', load: () => import('../pages/quiz-category/quiz-category.page').then((m) => m.QuizCategoryPage) },
  { name: 'QuizListPage', load: () => import('../pages/quiz-list/quiz-list.page').then((m) => m.QuizListPage) },
  { name: 'QuizDailyPage', load: () => import('../pages/quiz-daily/quiz-daily.page').then((m) => m.QuizDailyPage) },
  { name: 'QuizPage', load: () => import('../pages/quiz/quiz.page').then((m) => m.QuizPage) },
  // Test-series hub
  { name: 'DashboardNewPage' },
  { name: 'DashboardPage' },
  { name: 'OtsDashboardPage' },
  { name: 'MyTestPage' },
  { name: 'MyResultPage' },
  { name: 'TestListPage' },
  { name: 'TestListNewPage' },
  { name: 'ModalTestDetailPage' },
  { name: 'NotiTestPage' },
  // Question review
  { name: 'SolutionsPage', load: () => import('../pages/solutions/solutions.page').then((m) => m.SolutionsPage) },
  { name: 'BookmarksPage', load: () => import('../pages/bookmarks/bookmarks.page').then((m) => m.BookmarksPage) },
  // Test reports
  { name: 'AllResultPage' },
  { name: 'ResultOverviewPage' },
  { name: 'SubjectReportPage' },
  { name: 'TimeReportPage' },
  { name: 'DifficultyReportPage' },
  { name: 'ToppersReportPage' },
  { name: 'LeaderboardPage' },
  { name: 'OmrResultPage' },
  { name: 'TestListReportPage' },
  // Video courses and lessons
  {
    name: 'RodidivazAzuv',
    load: () => import('../pages/rodidivaz-azuv/rodidivaz-azuv.page').then((m) => m.RodidivazAzuv),
  },
  {
    name: 'VidezorbDescMyPage',
    load: () => import('../pages/videzorb-desc-my/videzorb-desc-my.page').then((m) => m.VidezorbDescMyPage),
  },
  {
    name: 'VideozorbDescPage',
    load: () => import('../pages/videozorb-desc/videozorb-desc.page').then((m) => m.VideozorbDescPage),
  },
  {
    name: 'VideoDescSubjectWisePage',
    load: () => import('../pages/video-desc-subject-wise/video-desc-subject-wise.page').then((m) => m.VideoDescSubjectWisePage),
  },
  {
    name: 'VideoDescSubjectWiseNewPage',
    load: () =>
      import('../pages/video-desc-subject-wise-new/video-desc-subject-wise-new.page').then((m) => m.VideoDescSubjectWiseNewPage),
  },
  {
    name: 'VideoLecturePage',
    load: () => import('../pages/video-lecture/video-lecture.page').then((m) => m.VideoLecturePage),
  },
  {
    name: 'VideozorbPlayPage',
    load: () => import('../pages/videozorb-play/videozorb-play.page').then((m) => m.VideozorbPlayPage),
  },
  {
    name: 'VideojsPlayerPage',
    load: () => import('../pages/videojs-player/videojs-player.page').then((m) => m.VideojsPlayerPage),
  },
  {
    name: 'PdfViewerPage',
    load: () => import('../pages/pdf-viewer/pdf-viewer.page').then((m) => m.PdfViewerPage),
  },
  {
    name: 'NotesCategoryPage',
    load: () => import('../pages/notes-category/notes-category.page').then((m) => m.NotesCategoryPage),
  },
  {
    name: 'NotesListPage',
    load: () => import('../pages/notes-list/notes-list.page').then((m) => m.NotesListPage),
  },
  {
    name: 'NotiLecturePage',
    load: () => import('../pages/noti-lecture/noti-lecture.page').then((m) => m.NotiLecturePage),
  },
  // Live classes
  { name: 'LiveClassPage', load: () => import('../pages/live-class/live-class.page').then((m) => m.LiveClassPage) },
  {
    name: 'VideojsCustomPlayerPage',
    load: () => import('../pages/videojs-custom-player/videojs-custom-player.page').then((m) => m.VideojsCustomPlayerPage),
  },
  { name: 'OnlineClassPage', load: () => import('../pages/online-class/online-class.page').then((m) => m.OnlineClassPage) },
  {
    name: 'OnlineClassDetailPage',
    load: () => import('../pages/online-class-detail/online-class-detail.page').then((m) => m.OnlineClassDetailPage),
  },
  // Doubt forum
  { name: 'DoubtNewPage' },
  { name: 'DoubtPage' },
  { name: 'MyDoubtsPage' },
  { name: 'AllDoubtsPage' },
  { name: 'AllDoubtDetailPage' },
  { name: 'PutDoubtPage' },
  { name: 'AnswerDoubtPage' },
  { name: 'AttachModalPage' },
  { name: 'ImageModalPage' },
  // Store and admissions
  { name: 'ProgramTypesPage' },
  { name: 'ProgramsPage' },
  { name: 'PackageDetailPage' },
  { name: 'ProgramSeatBasedPage' },
  { name: 'ProgramSummaryPage' },
  { name: 'ProgramCheckoutPage' },
  { name: 'CheckoutPage' },
  { name: 'MakePaymentPage' },
  { name: 'ConfirmationPage' },
  { name: 'AdmissionsOrdersPage' },
  { name: 'AdmissionsOrdersDetailPage' },
  { name: 'ModalFilterProgramPage' },
  { name: 'ModalDaySlotsPage' },
  { name: 'EnquiryPage' },
  { name: 'ApplyPage' },
  { name: 'BooksPage' },
  { name: 'MyBooksPage' },
  { name: 'AllBooksPage' },
  // Student profile and calendar
  { name: 'ProfilePage' },
  { name: 'PersonalDetailPage' },
  { name: 'AcademicDetailPage' },
  { name: 'EditAddressPage' },
  { name: 'SelectCoursePage' },
  { name: 'SelectStreamPage' },
  { name: 'AttendancePage' },
  { name: 'SchedulePage' },
  { name: 'ModalBatchPage' },
  // Conventional exams
  { name: 'ExamNewPage' },
  { name: 'ExamPage' },
  { name: 'OnlineExamPage' },
  { name: 'OfflineExamPage' },
  { name: 'OnlineExamTestListPage' },
  { name: 'OnlineExamReportPage' },
  { name: 'OfflineExamReportPage' },
  { name: 'TopModalPage' },
];
