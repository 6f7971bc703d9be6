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
  {
    name: 'DashboardNewPage',
    load: () => import('../pages/dashboard-new/dashboard-new.page').then((m) => m.DashboardNewPage),
  },
  {
    name: 'DashboardPage',
    load: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  {
    name: 'OtsDashboardPage',
    load: () => import('../pages/ots-dashboard/ots-dashboard.page').then((m) => m.OtsDashboardPage),
  },
  {
    name: 'MyTestPage',
    load: () => import('../pages/my-test/my-test.page').then((m) => m.MyTestPage),
  },
  {
    name: 'MyResultPage',
    load: () => import('../pages/my-result/my-result.page').then((m) => m.MyResultPage),
  },
  {
    name: 'TestListPage',
    load: () => import('../pages/test-list/test-list.page').then((m) => m.TestListPage),
  },
  {
    name: 'TestListNewPage',
    load: () => import('../pages/test-list-new/test-list-new.page').then((m) => m.TestListNewPage),
  },
  {
    name: 'ModalTestDetailPage',
    load: () => import('../pages/modal-test-detail/modal-test-detail.page').then((m) => m.ModalTestDetailPage),
  },
  {
    name: 'NotiTestPage',
    load: () => import('../pages/noti-test/noti-test.page').then((m) => m.NotiTestPage),
  },
  // Question review
  { name: 'SolutionsPage', load: () => import('../pages/solutions/solutions.page').then((m) => m.SolutionsPage) },
  { name: 'BookmarksPage', load: () => import('../pages/bookmarks/bookmarks.page').then((m) => m.BookmarksPage) },
  // Test reports
  { name: 'AllResultPage', load: () => import('../pages/all-result/all-result.page').then((m) => m.AllResultPage) },
  {
    name: 'ResultOverviewPage',
    load: () => import('../pages/result-overview/result-overview.page').then((m) => m.ResultOverviewPage),
  },
  {
    name: 'SubjectReportPage',
    load: () => import('../pages/subject-report/subject-report.page').then((m) => m.SubjectReportPage),
  },
  { name: 'TimeReportPage', load: () => import('../pages/time-report/time-report.page').then((m) => m.TimeReportPage) },
  {
    name: 'DifficultyReportPage',
    load: () => import('../pages/difficulty-report/difficulty-report.page').then((m) => m.DifficultyReportPage),
  },
  {
    name: 'ToppersReportPage',
    load: () => import('../pages/toppers-report/toppers-report.page').then((m) => m.ToppersReportPage),
  },
  { name: 'LeaderboardPage', load: () => import('../pages/leaderboard/leaderboard.page').then((m) => m.LeaderboardPage) },
  { name: 'OmrResultPage', load: () => import('../pages/omr-result/omr-result.page').then((m) => m.OmrResultPage) },
  {
    name: 'TestListReportPage',
    load: () => import('../pages/test-list-report/test-list-report.page').then((m) => m.TestListReportPage),
  },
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
  { name: 'DoubtNewPage', load: () => import('../pages/doubt-new/doubt-new.page').then((m) => m.DoubtNewPage) },
  { name: 'DoubtPage', load: () => import('../pages/doubt/doubt.page').then((m) => m.DoubtPage) },
  { name: 'MyDoubtsPage', load: () => import('../pages/my-doubts/my-doubts.page').then((m) => m.MyDoubtsPage) },
  { name: 'AllDoubtsPage', load: () => import('../pages/all-doubts/all-doubts.page').then((m) => m.AllDoubtsPage) },
  {
    name: 'AllDoubtDetailPage',
    load: () => import('../pages/all-doubt-detail/all-doubt-detail.page').then((m) => m.AllDoubtDetailPage),
  },
  { name: 'PutDoubtPage', load: () => import('../pages/put-doubt/put-doubt.page').then((m) => m.PutDoubtPage) },
  { name: 'AnswerDoubtPage', load: () => import('../pages/answer-doubt/answer-doubt.page').then((m) => m.AnswerDoubtPage) },
  {
    name: 'AttachModalPage',
    load: () => import('../pages/attach-modal/attach-modal.page').then((m) => m.AttachModalPage),
  },
  { name: 'ImageModalPage', load: () => import('../pages/image-modal/image-modal.page').then((m) => m.ImageModalPage) },
  // Store and admissions
  {
    name: 'ProgramTypesPage',
    load: () => import('../pages/program-types/program-types.page').then((m) => m.ProgramTypesPage),
  },
  {
    name: 'ProgramsPage',
    load: () => import('../pages/programs/programs.page').then((m) => m.ProgramsPage),
  },
  {
    name: 'PackageDetailPage',
    load: () => import('../pages/package-detail/package-detail.page').then((m) => m.PackageDetailPage),
  },
  {
    name: 'ProgramSeatBasedPage',
    load: () => import('../pages/program-seat-based/program-seat-based.page').then((m) => m.ProgramSeatBasedPage),
  },
  {
    name: 'ProgramSummaryPage',
    load: () => import('../pages/program-summary/program-summary.page').then((m) => m.ProgramSummaryPage),
  },
  {
    name: 'ProgramCheckoutPage',
    load: () => import('../pages/program-checkout/program-checkout.page').then((m) => m.ProgramCheckoutPage),
  },
  {
    name: 'CheckoutPage',
    load: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  },
  {
    name: 'MakePaymentPage',
    load: () => import('../pages/make-payment/make-payment.page').then((m) => m.MakePaymentPage),
  },
  {
    name: 'ConfirmationPage',
    load: () => import('../pages/confirmation/confirmation.page').then((m) => m.ConfirmationPage),
  },
  {
    name: 'AdmissionsOrdersPage',
    load: () => import('../pages/admissions-orders/admissions-orders.page').then((m) => m.AdmissionsOrdersPage),
  },
  {
    name: 'AdmissionsOrdersDetailPage',
    load: () =>
      import('../pages/admissions-orders-detail/admissions-orders-detail.page').then((m) => m.AdmissionsOrdersDetailPage),
  },
  {
    name: 'ModalFilterProgramPage',
    load: () => import('../pages/modal-filter-program/modal-filter-program.page').then((m) => m.ModalFilterProgramPage),
  },
  {
    name: 'ModalDaySlotsPage',
    load: () => import('../pages/modal-day-slots/modal-day-slots.page').then((m) => m.ModalDaySlotsPage),
  },
  {
    name: 'EnquiryPage',
    load: () => import('../pages/enquiry/enquiry.page').then((m) => m.EnquiryPage),
  },
  {
    name: 'ApplyPage',
    load: () => import('../pages/apply/apply.page').then((m) => m.ApplyPage),
  },
  {
    name: 'BooksPage',
    load: () => import('../pages/books/books.page').then((m) => m.BooksPage),
  },
  {
    name: 'MyBooksPage',
    load: () => import('../pages/my-books/my-books.page').then((m) => m.MyBooksPage),
  },
  {
    name: 'AllBooksPage',
    load: () => import('../pages/all-books/all-books.page').then((m) => m.AllBooksPage),
  },
  // Student profile and calendar
  { name: 'ProfilePage', load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  {
    name: 'PersonalDetailPage',
    load: () => import('../pages/personal-detail/personal-detail.page').then((m) => m.PersonalDetailPage),
  },
  {
    name: 'AcademicDetailPage',
    load: () => import('../pages/academic-detail/academic-detail.page').then((m) => m.AcademicDetailPage),
  },
  { name: 'EditAddressPage', load: () => import('../pages/edit-address/edit-address.page').then((m) => m.EditAddressPage) },
  { name: 'SelectCoursePage', load: () => import('../pages/select-course/select-course.page').then((m) => m.SelectCoursePage) },
  { name: 'SelectStreamPage', load: () => import('../pages/select-stream/select-stream.page').then((m) => m.SelectStreamPage) },
  { name: 'AttendancePage', load: () => import('../pages/attendance/attendance.page').then((m) => m.AttendancePage) },
  { name: 'SchedulePage', load: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage) },
  { name: 'ModalBatchPage', load: () => import('../pages/modal-batch/modal-batch.page').then((m) => m.ModalBatchPage) },
  // Conventional exams
  { name: 'ExamNewPage', load: () => import('../pages/exam-new/exam-new.page').then((m) => m.ExamNewPage) },
  { name: 'ExamPage', load: () => import('../pages/exam/exam.page').then((m) => m.ExamPage) },
  { name: 'OnlineExamPage', load: () => import('../pages/online-exam/online-exam.page').then((m) => m.OnlineExamPage) },
  { name: 'OfflineExamPage', load: () => import('../pages/offline-exam/offline-exam.page').then((m) => m.OfflineExamPage) },
  {
    name: 'OnlineExamTestListPage',
    load: () => import('../pages/online-exam-test-list/online-exam-test-list.page').then((m) => m.OnlineExamTestListPage),
  },
  {
    name: 'OnlineExamReportPage',
    load: () => import('../pages/online-exam-report/online-exam-report.page').then((m) => m.OnlineExamReportPage),
  },
  {
    name: 'OfflineExamReportPage',
    load: () => import('../pages/offline-exam-report/offline-exam-report.page').then((m) => m.OfflineExamReportPage),
  },
  { name: 'TopModalPage', load: () => import('../pages/top-modal/top-modal.page').then((m) => m.TopModalPage) },
];
