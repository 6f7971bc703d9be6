import { Page } from '@playwright/test';
import { expect, openByUrl, signIn, test } from './support/app';

/**
 * List screens whose reply fails (an error status, a reply that is no list): each says that its
 * list could not be loaded, never that there is nothing, and Try Again brings the list.
 */
const SCREENS: {
  readonly name: string;
  readonly path: string;
  readonly failure: { status?: number; body?: unknown; drop?: boolean };
  readonly open: (page: Page) => Promise<void>;
  readonly screen: string;
  readonly error: string;
  /** What the screen says of a list that truly is empty. */
  readonly empty?: string;
  /** One item of the list once loaded. */
  readonly item: string;
}[] = [
  {
    name: 'the course shelf',
    path: '/api/core/user/product',
    failure: { status: 500 },
    open: (page) => page.locator('ion-tab-bar ion-tab-button', { hasText: 'Online Classes' }).click(),
    screen: 'page-rodidivaz-azuv',
    error: 'Your courses could not be loaded.',
    empty: 'Not enrolled to any course',
    item: '.course-card.purchased',
  },
  {
    name: 'the classroom courses',
    path: '/api/core/user/product',
    failure: { status: 500 },
    open: (page) => openByUrl(page, '/online-class'),
    screen: 'page-online-class',
    error: 'Your courses could not be loaded.',
    empty: 'Not enrolled to any online course',
    item: '.course-card',
  },
  {
    name: 'the store catalogue',
    path: '/api/student-manager/product/get-recommaneded-product',
    failure: { status: 503 },
    open: (page) => page.locator('ion-tab-bar ion-tab-button', { hasText: 'Courses' }).click(),
    screen: 'page-program-types',
    error: 'The courses could not be loaded.',
    empty: 'No Video Courses Available',
    item: 'section:not([hidden]) .product-card',
  },
  {
    name: 'the quiz groups',
    path: '/api/student/all/quizgroup',
    failure: { status: 500 },
    open: (page) => page.locator('page-home .card', { hasText: 'Quiz' }).click(),
    screen: 'page-quiz-category',
    error: 'The quiz groups could not be loaded.',
    item: '.quiz-card',
  },
  {
    name: 'the written-exam hub',
    path: '/api/conventional-exam/user/u1001/tests',
    failure: { status: 200, body: { tests: 'none' } },
    open: async (page) => {
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu').getByText('Conventional Exam', { exact: true }).click();
    },
    screen: 'page-exam-new',
    error: 'The exams could not be loaded. Please try again.',
    empty: 'Data Not Available',
    item: 'vm-online-series-list .exam-card',
  },
];

for (const s of SCREENS) {
  test(`${s.name}: a failed list says so and is asked for again`, async ({ page, server }) => {
    await signIn(page);
    // The home page's own requests (its recommended courses among them) are over before the screen's fails.
    await page.waitForLoadState('networkidle');
    await server.fail(s.path, s.failure);
    await s.open(page);
    const screen = page.locator(s.screen);
    await expect(screen.locator('vm-load-error').first()).toContainText(s.error);
    if (s.empty) await expect(screen.getByText(s.empty)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.locator('vm-load-error').first().getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.locator(s.item).first()).toBeVisible();
    await expect(screen.locator('vm-load-error')).toHaveCount(0);
  });
}
