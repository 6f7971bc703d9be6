import { expect, signIn, test } from './support/app';
import { Teacher } from './support/live';

test.describe('live classes', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("the home card lists today's classes; a class counting down becomes joinable", async ({ page, server }) => {
    await new Teacher('lv102').startsIn(4);
    await page.locator('page-home').getByText('LIVE', { exact: true }).click();
    const list = page.locator('page-live-class');
    await expect(list.locator('.group-title').first()).toHaveText('GATE Mechanical Live Classroom');
    const counting = list.locator('[data-lesson="lv102"]');
    await expect(counting.locator('.countdown')).toContainText(/Starting in\s*00:0[1-3]/);
    await expect(counting.getByRole('button', { name: 'Join' })).toBeVisible({ timeout: 15_000 });
    await expect(counting.locator('.countdown')).toHaveCount(0);
    await expect(list.locator('[data-lesson="lv103"]').getByRole('button', { name: 'Replay' })).toBeVisible();
    const [first] = await server.requests('/api/student-manager/student/s5001/live-classes');
    expect(first.query).toEqual({});

    await list.locator('ion-segment-button[value="upcoming"]').click();
    await expect(list.locator('[data-lesson="lv202"]').getByRole('button', { name: 'Locked' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Join' })).toHaveCount(0);
  });

  test('a failed list shows "No Classes Available" with no overlay left up', async ({ page, server }) => {
    await server.fail('/api/student-manager/student/s5001/live-classes', { status: 500 });
    await page.locator('page-home').getByText('LIVE', { exact: true }).click();
    const list = page.locator('page-live-class');
    await expect(list.getByText('No Classes Available')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await list.locator('ion-segment-button[value="past"]').click();
    await expect(list.locator('[data-lesson="lv201"]')).toBeVisible();
    await expect(list.getByText('No Classes Available')).toHaveCount(0);
  });
});
