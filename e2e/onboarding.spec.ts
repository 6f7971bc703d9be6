/*
 * Walks one student, whose record has no course and no stream, through the two pickers that stand
 * between login and the home page. The record is the first profile of the dev server's fixture
 * with both fields taken out, planted as the reply to the profile request before the app loads.
 * After the picks, the test checks the request that saved them and then the profile page that
 * shows them.
 */
import { readFileSync } from 'node:fs';
import { DEMO, expect, skipStartOfSession, test } from './support/app';

const [STUDENT] = JSON.parse(readFileSync('devserver/fixtures/profiles.json', 'utf8')) as Record<string, unknown>[];

test.describe('course and stream onboarding', () => {
  test('a student without course and stream picks both before the menu starts anew', async ({ page, server }) => {
    // Rest destructuring drops the two keys entirely, so the reply lacks them instead of carrying
    // them as null or empty.
    const { majorStream: _s, majorCourse: _c, ...unset } = STUDENT;
    await server.fail('/api/student-manager/student/me', { method: 'GET', status: 200, body: unset });
    await page.goto('/');
    await skipStartOfSession(page);
    await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
    await page.getByPlaceholder('Password').locator('input').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();

    const courses = page.locator('page-select-course');
    await expect(courses.getByRole('option', { name: 'ESE (Engineering Services)' })).toBeVisible();
    // Next without a choice must leave the picker up, since the following steps go on using it.
    await courses.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select a course first!' })).toBeVisible();
    await courses.getByRole('option', { name: 'ESE (Engineering Services)' }).click();
    await courses.getByRole('button', { name: 'Next' }).click();

    const streams = page.locator('page-select-stream');
    await streams.getByRole('option', { name: 'Civil Engineering' }).click();
    await streams.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-select-stream')).toHaveCount(0);

    const saves = (await server.requests('/api/student-manager/student/s5001')).filter((r) => r.method === 'PUT');
    // One save carries both ids.
    expect(saves.map((r) => r.body)).toContainEqual({ majorStream: 'st02', majorCourse: 'co02' });
    await page.locator('page-home').getByRole('button', { name: 'Profile' }).click();
    await page.locator('page-profile').getByRole('tab', { name: 'Academics' }).click();
    await expect(page.locator('page-profile')).toContainText('Civil Engineering');
  });
});
