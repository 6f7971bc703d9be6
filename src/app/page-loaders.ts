/*
 * Turns a page name into the component class behind it, by running a dynamic import chosen from a
 * table. The `later` entries of page-registry.ts import this module and then call `loadPage` with
 * their own name, so opening such a page takes two steps: first this table, then the page's
 * module. The names are plain string keys, so the compiler does not notice when a registry name
 * has no key here; that shows up as a rejected promise when the page is opened. The module holds
 * no changing state, and repeated imports of a loaded page are answered from the module cache.
 */
import type { Type } from '@angular/core';

/**
 * The loaders of every page but the first screens' (see page-registry.ts), by page name. This table is fetched
 * the first time one of these pages opens, so that the start-up code carries their names only.
 */
const PAGE_LOADERS: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  // Sign-in and account
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  // The path stays a literal inside `import()`, because the bundler needs it to split the page
  // into a chunk of its own. Building it from the key would lose that, and the type check of the
  // exported class too.
  ModalVerifyUserPage: () => import('../pages/modal-verify-user/modal-verify-user.page').then((m) => m.ModalVerifyUserPage),
  ForgetPage: () => import('../pages/forget/forget.page').then((m) => m.ForgetPage),
  ResetPasswordPage: () => import('../pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  // Unlike the other pages of this group, this one is also named in `SERVER_PAGES`, so renaming
  // the key means changing the registry and that list together.
  ChangePasswordPage: () => import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  // Shell and home
  NotificationsPage: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  // Shown as a modal and therefore absent from `SERVER_PAGES`; only the registry entry has to
  // match this key.
  ModalNetworkInformationPage: () =>
    import('../pages/modal-network-information/modal-network-information.page').then((m) => m.ModalNetworkInformationPage),
  AboutUsPage: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage),
  ContactUsPage: () => import('../pages/contact-us/contact-us.page').then((m) => m.ContactUsPage),
  BlogListPage: () => import('../pages/blog-list/blog-list.page').then((m) => m.BlogListPage),
  // `SERVER_PAGES` declares a `postId` for this page, while `BlogListPage` takes no parameters.
  BlogPage: () => import('../pages/blog/blog.page').then((m) => m.BlogPage),
  CommentsPage: () => import('../pages/comments/comments.page').then((m) => m.CommentsPage),
  // The one path in this table with a folder between `pages` and the page's own. Its registry
  // entry also passes a location, 'pages/common/intro', which the other `later` entries leave
  // undefined.
  IntroPage: () => import('../pages/common/intro/intro.page').then((m) => m.IntroPage),
  // Test window and quizzes
  TestInstructionsPage: () => import('../pages/test-instructions/test-instructions.page').then((m) => m.TestInstructionsPage),
  // Having a loader does not make a page open to server data: this one is loadable by name but
  // kept out of `SERVER_PAGES`.
  TestPage: () => import('../pages/test/test.page').then((m) => m.TestPage),
  ExitConfirmPage: () => import('../pages/exit-confirm/exit-confirm.page').then((m) => m.ExitConfirmPage),
  ModalScientificCalPage: () =>
    import('../pages/modal-scientific-cal/modal-scientific-cal.page').then((m) => m.ModalScientificCalPage),
  ModalAvailableOptionPage: () =>
    import('../pages/modal-available-option/modal-available-option.page').then((m) => m.ModalAvailableOptionPage),
  ModalSubmitPage: () => import('../pages/modal-submit/modal-submit.page').then((m) => m.ModalSubmitPage),
  QuizCategoryPage: () => import('../pages/quiz-category/quiz-category.page').then((m) => m.QuizCategoryPage),
  QuizListPage: () => import('../pages/quiz-list/quiz-list.page').then((m) => m.QuizListPage),
  QuizDailyPage: () => import('../pages/quiz-daily/quiz-daily.page').then((m) => m.QuizDailyPage),
  // Declared with four parameters in `SERVER_PAGES`: `quizId`, `title`, `totalScore` and `from`.
  // `QuizListPage` takes a `quizCat` record instead.
  QuizPage: () => import('../pages/quiz/quiz.page').then((m) => m.QuizPage),
  // Test-series hub
  DashboardNewPage: () => import('../pages/dashboard-new/dashboard-new.page').then((m) => m.DashboardNewPage),
  // Three dashboards have separate keys. In `SERVER_PAGES` this one takes no parameters,
  // `OtsDashboardPage` takes `selectedIndex`, and `DashboardNewPage` takes `from` as well, so one
  // cannot simply stand in for another.
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  OtsDashboardPage: () => import('../pages/ots-dashboard/ots-dashboard.page').then((m) => m.OtsDashboardPage),
  MyTestPage: () => import('../pages/my-test/my-test.page').then((m) => m.MyTestPage),
  MyResultPage: () => import('../pages/my-result/my-result.page').then((m) => m.MyResultPage),
  TestListPage: () => import('../pages/test-list/test-list.page').then((m) => m.TestListPage),
  // Not interchangeable with `TestListPage`: this page is declared with a `productId`, the other
  // with a `tsId` and a `testStream`.
  TestListNewPage: () => import('../pages/test-list-new/test-list-new.page').then((m) => m.TestListNewPage),
  ModalTestDetailPage: () => import('../pages/modal-test-detail/modal-test-detail.page').then((m) => m.ModalTestDetailPage),
  // The server's way into a test, by `testId`; removing this loader would break those openings
  // although the registry still lists the name.
  NotiTestPage: () => import('../pages/noti-test/noti-test.page').then((m) => m.NotiTestPage),
  // Question review
  SolutionsPage: () => import('../pages/solutions/solutions.page').then((m) => m.SolutionsPage),
  BookmarksPage: () => import('../pages/bookmarks/bookmarks.page').then((m) => m.BookmarksPage),
  // Test reports
  AllResultPage: () => import('../pages/all-result/all-result.page').then((m) => m.AllResultPage),
  // From here to `OmrResultPage` the pages share one parameter shape in `SERVER_PAGES`, a `test`
  // record and a `type`. `TestListReportPage` differs: it takes `type` and `tSeriesId`.
  ResultOverviewPage: () => import('../pages/result-overview/result-overview.page').then((m) => m.ResultOverviewPage),
  SubjectReportPage: () => import('../pages/subject-report/subject-report.page').then((m) => m.SubjectReportPage),
  TimeReportPage: () => import('../pages/time-report/time-report.page').then((m) => m.TimeReportPage),
  DifficultyReportPage: () => import('../pages/difficulty-report/difficulty-report.page').then((m) => m.DifficultyReportPage),
  ToppersReportPage: () => import('../pages/toppers-report/toppers-report.page').then((m) => m.ToppersReportPage),
  LeaderboardPage: () => import('../pages/leaderboard/leaderboard.page').then((m) => m.LeaderboardPage),
  OmrResultPage: () => import('../pages/omr-result/omr-result.page').then((m) => m.OmrResultPage),
  TestListReportPage: () => import('../pages/test-list-report/test-list-report.page').then((m) => m.TestListReportPage),
  // Video courses and lessons
  RodidivazAzuv: () => import('../pages/rodidivaz-azuv/rodidivaz-azuv.page').then((m) => m.RodidivazAzuv),
  // Spelled `Videzorb` here but `Videozorb` in the next entry. Key, folder and class each follow
  // their own spelling, and the key must match the registry and `SERVER_PAGES` letter for letter,
  // so evening out one place alone breaks the lookup.
  VidezorbDescMyPage: () => import('../pages/videzorb-desc-my/videzorb-desc-my.page').then((m) => m.VidezorbDescMyPage),
  VideozorbDescPage: () => import('../pages/videozorb-desc/videozorb-desc.page').then((m) => m.VideozorbDescPage),
  VideoDescSubjectWisePage: () =>
    import('../pages/video-desc-subject-wise/video-desc-subject-wise.page').then((m) => m.VideoDescSubjectWisePage),
  // Declared with a whole `product` record, where `VideoDescSubjectWisePage` gets only a
  // `productId`.
  VideoDescSubjectWiseNewPage: () =>
    import('../pages/video-desc-subject-wise-new/video-desc-subject-wise-new.page').then((m) => m.VideoDescSubjectWiseNewPage),
  VideoLecturePage: () => import('../pages/video-lecture/video-lecture.page').then((m) => m.VideoLecturePage),
  VideozorbPlayPage: () => import('../pages/videozorb-play/videozorb-play.page').then((m) => m.VideozorbPlayPage),
  // Takes a `videoUrl` and a `userLesson`; `VideojsCustomPlayerPage`, listed under live classes,
  // is declared with a `lesson` record in addition.
  VideojsPlayerPage: () => import('../pages/videojs-player/videojs-player.page').then((m) => m.VideojsPlayerPage),
  PdfViewerPage: () => import('../pages/pdf-viewer/pdf-viewer.page').then((m) => m.PdfViewerPage),
  NotesCategoryPage: () => import('../pages/notes-category/notes-category.page').then((m) => m.NotesCategoryPage),
  NotesListPage: () => import('../pages/notes-list/notes-list.page').then((m) => m.NotesListPage),
  // Opened by `lessonId` and `productId`, whereas `VideoLecturePage` expects the `lesson` record
  // itself.
  NotiLecturePage: () => import('../pages/noti-lecture/noti-lecture.page').then((m) => m.NotiLecturePage),
  // Live classes
  LiveClassPage: () => import('../pages/live-class/live-class.page').then((m) => m.LiveClassPage),
  VideojsCustomPlayerPage: () =>
    import('../pages/videojs-custom-player/videojs-custom-player.page').then((m) => m.VideojsCustomPlayerPage),
  OnlineClassPage: () => import('../pages/online-class/online-class.page').then((m) => m.OnlineClassPage),
  OnlineClassDetailPage: () =>
    import('../pages/online-class-detail/online-class-detail.page').then((m) => m.OnlineClassDetailPage),
  // Doubt forum
  DoubtNewPage: () => import('../pages/doubt-new/doubt-new.page').then((m) => m.DoubtNewPage),
  DoubtPage: () => import('../pages/doubt/doubt.page').then((m) => m.DoubtPage),
  MyDoubtsPage: () => import('../pages/my-doubts/my-doubts.page').then((m) => m.MyDoubtsPage),
  AllDoubtsPage: () => import('../pages/all-doubts/all-doubts.page').then((m) => m.AllDoubtsPage),
  // Needs the `id` of one doubt, unlike the list page `AllDoubtsPage`, which is declared without
  // parameters.
  AllDoubtDetailPage: () => import('../pages/all-doubt-detail/all-doubt-detail.page').then((m) => m.AllDoubtDetailPage),
  PutDoubtPage: () => import('../pages/put-doubt/put-doubt.page').then((m) => m.PutDoubtPage),
  AnswerDoubtPage: () => import('../pages/answer-doubt/answer-doubt.page').then((m) => m.AnswerDoubtPage),
  AttachModalPage: () => import('../pages/attach-modal/attach-modal.page').then((m) => m.AttachModalPage),
  ImageModalPage: () => import('../pages/image-modal/image-modal.page').then((m) => m.ImageModalPage),
  // Store and admissions
  ProgramTypesPage: () => import('../pages/program-types/program-types.page').then((m) => m.ProgramTypesPage),
  ProgramsPage: () => import('../pages/programs/programs.page').then((m) => m.ProgramsPage),
  PackageDetailPage: () => import('../pages/package-detail/package-detail.page').then((m) => m.PackageDetailPage),
  ProgramSeatBasedPage: () => import('../pages/program-seat-based/program-seat-based.page').then((m) => m.ProgramSeatBasedPage),
  ProgramSummaryPage: () => import('../pages/program-summary/program-summary.page').then((m) => m.ProgramSummaryPage),
  ProgramCheckoutPage: () => import('../pages/program-checkout/program-checkout.page').then((m) => m.ProgramCheckoutPage),
  // Declared with an `order` only; `ProgramCheckoutPage` also takes the `product` and the
  // `program`.
  CheckoutPage: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  MakePaymentPage: () => import('../pages/make-payment/make-payment.page').then((m) => m.MakePaymentPage),
  ConfirmationPage: () => import('../pages/confirmation/confirmation.page').then((m) => m.ConfirmationPage),
  AdmissionsOrdersPage: () => import('../pages/admissions-orders/admissions-orders.page').then((m) => m.AdmissionsOrdersPage),
  AdmissionsOrdersDetailPage: () =>
    import('../pages/admissions-orders-detail/admissions-orders-detail.page').then((m) => m.AdmissionsOrdersDetailPage),
  ModalFilterProgramPage: () =>
    import('../pages/modal-filter-program/modal-filter-program.page').then((m) => m.ModalFilterProgramPage),
  ModalDaySlotsPage: () => import('../pages/modal-day-slots/modal-day-slots.page').then((m) => m.ModalDaySlotsPage),
  EnquiryPage: () => import('../pages/enquiry/enquiry.page').then((m) => m.EnquiryPage),
  ApplyPage: () => import('../pages/apply/apply.page').then((m) => m.ApplyPage),
  BooksPage: () => import('../pages/books/books.page').then((m) => m.BooksPage),
  MyBooksPage: () => import('../pages/my-books/my-books.page').then((m) => m.MyBooksPage),
  AllBooksPage: () => import('../pages/all-books/all-books.page').then((m) => m.AllBooksPage),
  // Student profile and calendar
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  PersonalDetailPage: () => import('../pages/personal-detail/personal-detail.page').then((m) => m.PersonalDetailPage),
  AcademicDetailPage: () => import('../pages/academic-detail/academic-detail.page').then((m) => m.AcademicDetailPage),
  // `SERVER_PAGES` declares two address records for this page, `address` and `pAddress`, next to a
  // `type`.
  EditAddressPage: () => import('../pages/edit-address/edit-address.page').then((m) => m.EditAddressPage),
  SelectCoursePage: () => import('../pages/select-course/select-course.page').then((m) => m.SelectCoursePage),
  SelectStreamPage: () => import('../pages/select-stream/select-stream.page').then((m) => m.SelectStreamPage),
  AttendancePage: () => import('../pages/attendance/attendance.page').then((m) => m.AttendancePage),
  SchedulePage: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage),
  ModalBatchPage: () => import('../pages/modal-batch/modal-batch.page').then((m) => m.ModalBatchPage),
  // Conventional exams
  ExamNewPage: () => import('../pages/exam-new/exam-new.page').then((m) => m.ExamNewPage),
  ExamPage: () => import('../pages/exam/exam.page').then((m) => m.ExamPage),
  OnlineExamPage: () => import('../pages/online-exam/online-exam.page').then((m) => m.OnlineExamPage),
  OfflineExamPage: () => import('../pages/offline-exam/offline-exam.page').then((m) => m.OfflineExamPage),
  OnlineExamTestListPage: () =>
    import('../pages/online-exam-test-list/online-exam-test-list.page').then((m) => m.OnlineExamTestListPage),
  // Both report pages are declared with a `data` record, whereas `OnlineExamTestListPage` takes a
  // `ts` record.
  OnlineExamReportPage: () => import('../pages/online-exam-report/online-exam-report.page').then((m) => m.OnlineExamReportPage),
  OfflineExamReportPage: () =>
    import('../pages/offline-exam-report/offline-exam-report.page').then((m) => m.OfflineExamReportPage),
  TopModalPage: () => import('../pages/top-modal/top-modal.page').then((m) => m.TopModalPage),
};

/** The names this table loads. */
export const LATER_PAGES: readonly string[] = Object.keys(PAGE_LOADERS);

/** Loads the component of the page `name`. */
export function loadPage(name: string): Promise<Type<unknown>> {
  // For 'BlogPage' this finds the arrow function stored under that key, and the page's module is
  // requested only when it is called below. A page that the registry loads directly, such as
  // 'LoginPage', has no key here and gives undefined.
  const load = PAGE_LOADERS[name];
  // Rejects instead of throwing, so a caller meets an unknown name and a failed import in the same
  // way, through the returned promise. The name in the message shows which registry entry lacks
  // its loader.
  if (!load) return Promise.reject(new Error(`no loader for the page ${name}`));
  return load();
}
