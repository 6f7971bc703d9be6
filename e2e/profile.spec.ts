/*
 * Exercises the profile screen, its address editor, and the attendance and schedule calendars,
 * signing in afresh in each test. The tests look at a change from several sides: what the screen
 * shows, what request reached the server and, for the address and the default batch, what the app
 * stored. The last test plants failing replies just before the action that triggers the request,
 * then repeats the action to show that the screen recovers.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, stored, test } from './support/app';

// A 1 × 1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Needs the home page in front, because the menu button is looked up inside page-home. The entry
 * must be the whole text of the menu item, in the same case, since the match is exact.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('page-home ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await menu.getByText(entry, { exact: true }).click();
}

/** The overlay of a load is gone (none may be left up). */
async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('profile and calendars', () => {
  test('the photo changed on the profile shows again after the app is reloaded', async ({ page, server }) => {
    await signIn(page);
    await page.locator('page-home').getByRole('button', { name: 'Profile' }).click();
    const profile = page.locator('page-profile');
    await expect(profile.getByText('Asha Verma')).toBeVisible();
    await expect(profile.locator('img[alt="No photo"]')).toHaveAttribute('src', 'assets/imgs/female.png');

    // Waiting starts before the click and is not awaited here; a wait begun after the click could
    // miss the chooser's event, and awaiting it now would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const photo = profile.locator('img[alt="Profile photo"]');
    // The source moves from the bundled placeholder to an uploaded address. That address ends in
    // image.jpeg although the chosen file was a PNG named me.png.
    await expect(photo).toHaveAttribute('src', /\/uploads\/.+\/image\.jpeg$/);
    await expect(profile.locator('vm-progress-ring')).toHaveCount(0);
    const saves = await server.requests('/api/student-manager/student/s5001');
    // The equality is exact, so the save must carry the picture's address and no other field of
    // the student.
    expect(saves.map((r) => r.body)).toContainEqual({ personalImg: expect.stringMatching(/\/uploads\//) });

    // A reload discards what the page held in memory, so the picture seen afterwards cannot be a
    // leftover of the upload.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await openFromMenu(page, 'View Profile');
    await expect(page.locator('page-profile img[alt="Profile photo"]')).toHaveAttribute('src', /\/uploads\/.+\/image\.jpeg$/);
  });

  test('an address edited from the profile shows there at once, the other one sent back as it was', async ({ page, server }) => {
    await signIn(page);
    await openFromMenu(page, 'View Profile');
    const profile = page.locator('page-profile');
    await profile.getByRole('button', { name: 'Edit correspondence address' }).click();
    const editor = page.locator('page-edit-address');
    const city = editor.locator('ion-input[formcontrolname="fcCity"] input');
    await expect(city).toHaveValue('Bhopal');
    await city.fill('');
    // The field is left while empty so that it counts as touched before the required message is
    // looked for.
    await city.blur();
    await expect(editor.getByText('*City Required')).toBeVisible();
    // The pattern accepts any value, even an empty one, so what is checked is that the attribute
    // is present.
    await expect(editor.locator('ion-button', { hasText: 'Save' })).toHaveAttribute('disabled', /.*/);
    await city.fill('Sehore');
    await editor.locator('ion-button', { hasText: 'Save' }).click();

    await expect(page.locator('ion-toast').filter({ hasText: 'Address updated' })).toBeVisible();
    await expect(profile.locator('[data-row="correspondence"] h3')).toHaveText(
      '12 Lake Road,Near City Library,Sehore,Madhya Pradesh,India,462001',
    );
    // The update holds both addresses, so editing one must send the other along unchanged. Here
    // the city of the correspondence address changed, while the permanent one still has Indore and
    // its empty landmark. The key is spelled permanantAddress in the request body.
    const [update] = await server.requests('/api/student-manager/student/address');
    expect((update.body as { permanantAddress: unknown }).permanantAddress).toEqual({
      address: '45 Temple Street',
      landmark: '',
      city: 'Indore',
      state: 'Madhya Pradesh',
      country: 'India',
      postalCode: '452001',
    });
    // The stored profile has to follow the edit as well, not just the row on the screen.
    expect(((await stored(page))['profile'] as { address: { city: string } }).address.city).toBe('Sehore');

    await profile.getByRole('button', { name: 'Change password' }).click();
    await expect(page.locator('page-change-password')).toBeVisible();
  });

  test('attendance: a batch chosen as default, months paged back and forth', async ({ page, server }) => {
    await signIn(page);
    await openFromMenu(page, 'Attendance');
    const attendance = page.locator('page-attendance');
    await expect(attendance.locator('.batch-header .code')).toHaveText('GATE-ME-26');
    // The check retries until the ring leaves 0, which makes it a wait for the month's figures to
    // arrive.
    await expect(attendance.locator('[data-total="Present"] .ring')).not.toHaveText('0');
    await noOverlay(page);

    await attendance.locator('button[aria-label="Switch batch"]').click();
    const chooser = page.locator('page-modal-batch');
    await chooser.getByText('ESE Mechanical 2026(ESE-ME-26)').click();
    await chooser.getByRole('button', { name: 'Ok' }).click();
    await expect(attendance.locator('.batch-header .code')).toHaveText('ESE-ME-26');
    // The default box was not touched in this chooser, yet the batch is stored: the box starts out
    // ticked.
    expect(((await stored(page))['batch'] as { id: string }).id).toBe('b200');

    const title = attendance.locator('vm-calendar .title');
    const shown = await title.textContent();
    await attendance.locator('button[aria-label="Previous"]').click();
    await expect(title).not.toHaveText(shown!);
    // Polled because the title can change before the request has been recorded. The last request
    // counts, as earlier ones belong to the first batch or the first month; the optional chaining
    // lets an empty list give undefined instead of throwing. The range must start on the first of
    // a month, written with dashes.
    await expect
      .poll(async () => (await server.requests('/api/student-manager/student/me/attendance')).at(-1)?.query)
      .toMatchObject({
        batch: 'b200',
        from: expect.stringMatching(/^\d{4}-\d{2}-01$/),
      });
    await expect(attendance.locator('vm-calendar .dot').first()).toBeVisible();
    // Days marked as other are left out, and of the rest the first with a dot is taken, so the
    // test holds for whatever month it runs in. The inner locator is matched within each day, not
    // across the page.
    await attendance
      .locator('vm-calendar .day:not(.other)')
      .filter({ has: page.locator('.dot') })
      .first()
      .click();
    await expect(attendance.locator('.period').first()).toContainText(/\d{1,2}:\d{2} (AM|PM)/);
    await attendance.locator('button[aria-label="Next"]').click();
    // One step back and one forward must end on the month shown at the start.
    await expect(title).toHaveText(shown!);
    await noOverlay(page);
  });

  test('schedule: the month of a chosen batch with its classes, and the next month', async ({ page, server }) => {
    await signIn(page);
    await page.locator('page-home').getByRole('button', { name: '+ more detail...' }).click();
    const schedule = page.locator('page-schedule');
    await expect(schedule.locator('ion-title')).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
    await schedule.getByRole('button', { name: 'Switch batch' }).click();
    const chooser = page.locator('page-modal-batch');
    await chooser.getByText('ESE Mechanical 2026(ESE-ME-26)').click();
    // The box is ticked when the chooser opens, so this click clears it and the batch applies to
    // this screen without being stored.
    await chooser.getByText('Set as default batch').click();
    await chooser.getByRole('button', { name: 'Ok' }).click();
    await expect(schedule.locator('.batch-header .code')).toHaveText('ESE-ME-26');
    await expect(schedule.locator('vm-calendar .dot').first()).toBeVisible();
    // Not kept as the default: unticked.
    expect((await stored(page))['batch']).toBeUndefined();

    const title = schedule.locator('vm-calendar .title');
    const shown = await title.textContent();
    await schedule.getByRole('button', { name: 'Next' }).click();
    await expect(title).not.toHaveText(shown!);
    const last = (await server.requests('/api/calendar/event/batch/b200')).at(-1)!;
    const [y, m] = (last.query['from'] as string).split('/').map(Number);
    // The range ends on the first day of the following month, and December rolls into the next
    // year: from 2026/03/01 gives 2026/04/01, while from 2026/12/01 gives 12 % 12 + 1 = 1 and so
    // 2027/01/01.
    expect(last.query['to']).toBe(`${m === 12 ? y + 1 : y}/${String((m % 12) + 1).padStart(2, '0')}/01`);
    await schedule
      .locator('vm-calendar .day:not(.other)')
      .filter({ has: page.locator('.dot') })
      .first()
      .click();
    await expect(schedule.locator('.period').first()).toContainText(/\d{1,2}:\d{2} (AM|PM)/);
  });

  test('failed replies of the calendars and the address editor say so and leave the screen usable', async ({ page, server }) => {
    await signIn(page);
    await page.locator('page-home').getByRole('button', { name: 'Profile' }).click();
    await page.locator('page-profile').getByRole('button', { name: 'Edit permanent address' }).click();
    // The planted reply is used up by the first Save, which is why the second Save below succeeds
    // with nothing reset in between.
    await server.fail('/api/student-manager/student/address', { method: 'PUT', status: 500 });
    const editor = page.locator('page-edit-address');
    await editor.locator('ion-button', { hasText: 'Save' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please try again!' })).toBeVisible();
    await noOverlay(page);
    await editor.locator('ion-button', { hasText: 'Save' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Address updated' })).toBeVisible();
    await expect(editor).toHaveCount(0);
    await page.locator('page-profile vm-back-button').click();

    await page.locator('page-home').getByRole('button', { name: '+ more detail...' }).click();
    const schedule = page.locator('page-schedule');
    await expect(schedule.locator('.batch-header .code')).toHaveText('GATE-ME-26');
    await noOverlay(page);
    // The path names the batch b200, so the failure meets the load that follows the switch and not
    // the one already finished for the first batch.
    await server.fail('/api/calendar/event/batch/b200', { method: 'GET', status: 503 });
    await schedule.locator('button[aria-label="Switch batch"]').click();
    await page.locator('page-modal-batch').getByText('ESE Mechanical 2026(ESE-ME-26)').click();
    await page.locator('page-modal-batch').getByRole('button', { name: 'Ok' }).click();
    await expect(schedule.locator('.failed')).toContainText('could not be loaded');
    await noOverlay(page);
    // The button inside the failure notice loads the month again without leaving the screen or
    // choosing the batch anew.
    await schedule.locator('.failed button').click();
    await expect(schedule.locator('.failed')).toHaveCount(0);
    await expect(schedule.locator('vm-calendar .dot').first()).toBeVisible();
    // The schedule has to be left first, since openFromMenu starts from the home page's menu
    // button.
    await schedule.locator('vm-back-button').click();

    // Planted before the screen opens, because attendance loads its month on entry.
    await server.fail('/api/student-manager/student/me/attendance', { method: 'GET', status: 500, body: { message: 'down' } });
    await openFromMenu(page, 'Attendance');
    const attendance = page.locator('page-attendance');
    await expect(attendance.locator('.failed')).toContainText('could not be loaded');
    await noOverlay(page);
    await attendance.locator('.failed button').click();
    await expect(attendance.locator('.failed')).toHaveCount(0);
  });
});
