/*
 * Runs one test for each size in PHONES, opening the personal details and then the academic
 * details through pushTap and leaving both by the header's back button. Between the two it goes
 * into the address editor and out again.
 */
import { PHONES, expect, pressBack, pushTap, signIn, test } from './support/app';

test.describe('the sample personal and academic details', () => {
  for (const size of PHONES) {
    test(`at ${size.width} × ${size.height}: the header's back leaves each, and a pencil opens the address editor`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await signIn(page);
      await pushTap(page, { page: 'PersonalDetailPage', openDirect: 'true' });
      const personal = page.locator('page-personal-detail');
      await expect(personal.locator('ion-header ion-title')).toHaveText('Profile');
      // A header scrolled off the screen would still be in the page, so its place in the viewport
      // is checked too.
      await expect(personal.locator('ion-header')).toBeInViewport();
      await expect(personal.locator('.row')).toHaveCount(8);
      await personal.getByRole('button', { name: 'Edit permanent address' }).click();
      await expect(page.locator('page-edit-address')).toBeVisible();
      // This must close the editor alone: the next steps press the Back button of the personal
      // details beneath it.
      await pressBack(page);
      await expect(page.locator('page-edit-address')).toHaveCount(0);
      await personal.getByRole('button', { name: 'Back' }).click();
      await expect(personal).toHaveCount(0);

      await pushTap(page, { page: 'AcademicDetailPage', openDirect: 'true' });
      const academic = page.locator('page-academic-detail');
      await expect(academic.locator('.row h3').filter({ hasText: 'Session' })).toBeVisible();
      await expect(academic.locator('.row')).toHaveCount(6);
      await academic.getByRole('button', { name: 'Back' }).click();
      await expect(academic).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    });
  }
});
