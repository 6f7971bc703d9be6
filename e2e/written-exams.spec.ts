/*
 * Walks through the written exam screens as a student would: hub, series, test list, then the
 * report where a sheet is uploaded and confirmed or a solution downloaded. Two helpers cover the
 * way in: the first signs in and opens the hub, and the second expects the series list on screen
 * and returns a locator for the report. The tests check what the screen shows and, through the
 * `server` fixture, which requests arrived; the same fixture makes chosen replies fail.
 */
import type { FileChooser, Page } from '@playwright/test';
import { API, expect, signIn, test } from './support/app';

const PDF = { name: 'answers.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
const UPLOAD_PATH = '/api/filemanager/filem/upload';
const UPLOAD = `${API}${UPLOAD_PATH}`;

async function openHub(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu').getByText('Conventional Exam', { exact: true }).click();
  await expect(page.locator('page-exam-new vm-online-series-list')).toContainText('ESE Mains Written Series');
}

/**
 * Starts from the hub, so a test that has only gone back to the test list clicks the row itself.
 * `hasText` matches part of a text: with 'Mains Test 1', an added 'Mains Test 10' row would match
 * too and the click would fail on two elements. The returned locator is looked up at each use, not
 * here.
 */
async function openTest(page: Page, title: string): Promise<ReturnType<Page['locator']>> {
  await page.locator('page-exam-new .exam-card', { hasText: 'ESE Mains Written Series' }).click();
  await page.locator('page-online-exam-test-list .test-row', { hasText: title }).click();
  return page.locator('page-online-exam-report');
}

test.describe('written exams', () => {
  test('an answer sheet is uploaded with its progress, confirmed, and shows its state when opened again', async ({
    page,
    server,
  }) => {
    await openHub(page);
    const record = await openTest(page, 'Mains Test 1');
    await expect(record.locator('.sheet')).toHaveAttribute('data-state', 'upload');

    // Hold the upload until the ring has been seen.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it; the `!`
    // tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before a file is chosen. The request waits here until `release()` is
    // called, which keeps the progress ring on screen long enough to be checked.
    await page.route(UPLOAD, async (route) => {
      await held;
      await route.continue();
    });
    // Two quick taps: one picker, one upload.
    const choosers: FileChooser[] = [];
    // A listener collects every picker, where waiting for a single event would hide a second one.
    page.on('filechooser', (c) => choosers.push(c));
    await record.getByRole('button', { name: 'Upload sheet' }).dblclick();
    await expect.poll(() => choosers.length).toBe(1);
    await choosers[0].setFiles(PDF);
    await expect(record.locator('.sheet vm-progress-ring')).toBeVisible();
    release();
    await expect(record.locator('.sheet')).toHaveAttribute('data-state', 'confirm');
    await expect(record.locator('.sheet')).toContainText('Confirm to Check');
    // The held request has finished by now, as the sheet already shows its confirm state.
    await page.unroute(UPLOAD);
    // Counted again at the end, since the poll above stops at the first picker and a late second
    // one would slip past it. The pair reads as one picker opened, one upload received.
    expect([choosers.length, (await server.requests(UPLOAD_PATH)).length]).toEqual([1, 1]);

    // A double tap confirms once.
    await record.getByRole('button', { name: 'Confirm sheet' }).dblclick();
    await expect(record.locator('.sheet')).toContainText('Not Checked');
    const puts = await server.requests('/api/conventional-exam/test/user-response/r-open');
    // One request links the uploaded file and one confirms it, in that order. A second tap getting
    // through would make three.
    expect(puts).toHaveLength(2);
    const [linked, confirmed] = puts;
    // `toEqual` also fails on extra fields, so linking must not carry the confirmation with it.
    expect(linked.body).toEqual({ stdResponseFile: expect.stringMatching(/\/uploads\/.+\/answers\.pdf$/) });
    expect(confirmed.body).toEqual({ confirmedAt: expect.stringMatching(/Z$/), confirmedToCheck: true });

    await record.locator('vm-back-button').click();
    // Opening the row again shows that the confirmed state outlives the report screen it was set
    // on.
    await page.locator('page-online-exam-test-list .test-row', { hasText: 'Mains Test 1' }).click();
    await expect(page.locator('page-online-exam-report .sheet')).toContainText('Not Checked');
  });

  test('a rejected sheet is uploaded again and shows its new state; a closed window refuses', async ({ page }) => {
    await openHub(page);
    const record = await openTest(page, 'Mains Test 4');
    await expect(record.locator('.sheet')).toContainText('Rejected');
    // Waiting starts before the click and is awaited after it; the picker could otherwise open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await record.getByRole('button', { name: 'Upload again' }).click();
    await (await chooser).setFiles(PDF);
    await expect(record.locator('.sheet')).toContainText('Confirm to Check');
    await record.getByRole('button', { name: 'Confirm sheet' }).click();
    await expect(record.locator('.sheet')).toContainText('Not Checked');

    await record.locator('vm-back-button').click();
    await page.locator('page-online-exam-test-list .test-row', { hasText: 'Mains Test 6' }).click();
    // No picker is awaited here: the tap is expected to end in the refusal message.
    await page.locator('page-online-exam-report').getByRole('button', { name: 'Upload sheet' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'You can not upload answersheet!' })).toBeVisible();
  });

  test('solutions of one file name download each their own, from the online record and the offline top five', async ({
    page,
    server,
  }) => {
    await openHub(page);
    const record = await openTest(page, 'Mains Test 3');
    await expect(record.locator('[data-figure="score"]')).toHaveText('212.5');
    // Each download needs its own wait, set up before its click, hence the reassigned variable.
    let download = page.waitForEvent('download');
    await record.locator('.card', { hasText: 'Solution' }).click();
    expect((await download).suggestedFilename()).toBe('solution.pdf');
    await expect(page.locator('ion-toast').filter({ hasText: 'File downloaded' })).toBeVisible();

    await record.locator('vm-back-button').click();
    // Two steps back: report to test list, then test list to hub, where the tabs are.
    await page.locator('page-online-exam-test-list vm-back-button').click();
    await page.locator('page-exam-new').getByRole('tab', { name: 'Offline Exam' }).click();
    await page.locator('page-exam-new .series-head', { hasText: 'Classroom Test Series' }).click();
    await page.locator('page-exam-new .test-card', { hasText: 'Offline Test 1' }).click();
    const offline = page.locator('page-offline-exam-report');
    await expect(offline).toContainText('Score-72');
    download = page.waitForEvent('download');
    await offline.getByRole('button', { name: 'Solution', exact: true }).click();
    // Another exam's "solution.pdf": its own copy, not the one already downloaded.
    expect((await download).suggestedFilename()).toMatch(/^solution-[0-9a-z]+\.pdf$/);
    // One request for this exam's own path shows the file was really fetched and not taken from
    // the earlier download of the same name.
    expect(await server.requests('/exam-files/off1/solution.pdf')).toHaveLength(1);

    await offline.getByRole('button', { name: 'Top five solutions' }).click();
    const top = page.locator('page-top-modal');
    // An array makes the check exact in number and order, so a 'Top Solution 2' entry would fail
    // it. The file below is named after the solution's number, 3, not its place in the list, 2.
    await expect(top.locator('.item')).toHaveText(['Top Solution 1', 'Top Solution 3']);
    download = page.waitForEvent('download');
    await top.getByText('Top Solution 3').click();
    expect((await download).suggestedFilename()).toBe('off1-top3.pdf');
  });

  test('failed replies show in the list or the footer and the screen stays usable', async ({ page, server }) => {
    await signIn(page);
    // Set after sign-in and before the hub opens, which is why this test doesn't use `openHub`.
    await server.fail('/api/conventional-exam/user/u1001/tests', {
      method: 'GET',
      status: 500,
      body: { message: 'Exams are being updated' },
    });
    await page.locator('page-home').getByRole('button', { name: 'Conventional Test Series' }).click();
    const hub = page.locator('page-exam-new');
    // The server's message says why, with a way to try again (never "Data Not Available").
    await expect(hub.locator('vm-load-error .load-error-text')).toHaveText('Exams are being updated');
    await expect(hub.locator('vm-exam-notice')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await hub.getByRole('tab', { name: 'Online Exam' }).click();
    await expect(hub.locator('vm-online-series-list')).toContainText('ESE Mains Written Series');
    await expect(hub.locator('vm-load-error, vm-exam-notice')).toHaveCount(0);

    const record = await openTest(page, 'Mains Test 1');
    // Nothing lifts this failure before the retry below, which goes to the same path and must
    // succeed, so it has to be used up by the first upload.
    await server.fail('/api/filemanager/filem/upload', { method: 'POST', status: 500 });
    const chooser = page.waitForEvent('filechooser');
    await record.getByRole('button', { name: 'Upload sheet' }).click();
    await (await chooser).setFiles(PDF);
    await expect(record.locator('.failed')).toContainText('answers.pdf was not uploaded.');
    await record.locator('.failed button').click();
    await expect(record.locator('.sheet')).toContainText('Confirm to Check');

    // Linking the uploaded file uses this same path, so the failure is set only once the sheet
    // waits for confirmation; earlier, it would hit the link request instead.
    await server.fail('/api/conventional-exam/test/user-response/r-open', { method: 'PUT', status: 500 });
    await record.getByRole('button', { name: 'Confirm sheet' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Not Confirmed! Please Try Again' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The sheet stays in its confirm state after the failure, so the student can try again.
    await expect(record.locator('.sheet')).toContainText('Confirm to Check');
  });
});
