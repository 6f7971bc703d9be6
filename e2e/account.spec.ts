/*
 * Drives the account flows through the browser and checks them from both ends: registration with a
 * one-time code, the reset of a forgotten password and the change of a known one. The screens are
 * worked through `page`, while `server` hands over the codes and the log of requests the app has
 * sent. A code is read after the app has asked for it, so the form steps come before `server.otp`.
 * The flows that set a password go on to sign in with it, because a success message alone would
 * not prove that the server took it.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, openByUrl, pressBack, signIn, stored, test } from './support/app';

/**
 * Typed into the form and also compared, as a whole object, with the `student` part of the
 * registration request, so its keys have to be the names the app sends.
 */
const NEW_STUDENT = { firstName: 'Ravi', lastName: 'Kumar', email: 'ravi.kumar@example.org', mobile: '9123456780' };

/** Every line the app writes to the browser's console. */
function consoleLines(page: Page): string[] {
  // The array is handed back empty and keeps filling through the listener. Call this before the
  // steps to be watched and read the result after them.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The login page as the root navigator's only page, once the pages above it have gone. */
async function expectOnlyLoginPage(page: Page): Promise<void> {
  // The child selectors count pages directly under the root outlet. A page left hidden beneath or
  // above the login page would still count, which a visibility check alone would miss.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('page-login').getByText('Login to continue')).toBeVisible();
}

/**
 * Goes from the start page to a submitted sign-up form, with the same password in both fields. It
 * does not wait for the code modal; the callers do that through their first step on it.
 */
async function fillSignup(page: Page, password = 'secret12'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('page-signup');
  await expect(form.getByText('Welcome to Velmora')).toBeVisible();
  for (const [placeholder, value] of [
    ['First Name', NEW_STUDENT.firstName],
    ['Last Name', NEW_STUDENT.lastName],
    ['Email', NEW_STUDENT.email],
    ['Mobile No', NEW_STUDENT.mobile],
    ['Password', password],
    ['Confirm Password', password],
  ]) {
    // Without `exact`, 'Password' would also match 'Confirm Password' and the locator would be
    // ambiguous.
    await form.getByPlaceholder(placeholder, { exact: true }).locator('input').fill(value);
  }
  await form.getByRole('button', { name: 'Sign up' }).click();
}

test.describe('account', () => {
  test('a new student signs up with the one-time password and then signs in to the menu', async ({ page, server }) => {
    const lines = consoleLines(page);
    await fillSignup(page);
    const modal = page.locator('page-modal-verify-user');
    // The number was typed without a country code. The modal shows it with +91, while the request
    // checked below carries the bare ten digits.
    await expect(modal.getByText('+91 9123456780')).toBeVisible();
    // The id is kept along with the code because the registration request has to return both.
    const { id, otp } = await server.otp({ mobile: NEW_STUDENT.mobile });
    await modal.getByPlaceholder('OTP').locator('input').fill(otp);
    await modal.getByRole('button', { name: 'Submit' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Registered successfully');
    await alert.getByRole('button', { name: 'Login' }).click();
    await expectOnlyLoginPage(page);

    const [request] = await server.requests('/api/public/user/signup-with-otp');
    expect(request.body).toEqual({ mobile: NEW_STUDENT.mobile });
    const [registration] = await server.requests('/api/public/user/register-student-with-otp');
    const deviceId = await page.evaluate(() => localStorage.getItem('velmora-device:id'));
    // Compares the whole body, so an additional field fails as well. `did` must equal the device
    // id the app keeps in localStorage, which is read from the browser since it is not known
    // beforehand.
    expect(registration.body).toEqual({
      student: NEW_STUDENT,
      password: 'secret12',
      cPassword: 'secret12',
      id,
      otp,
      deviceType: expect.any(String),
      did: deviceId,
    });

    await signIn(page, { username: NEW_STUDENT.mobile, password: 'secret12' });
    // A new student has no course and stream yet: the dashboard asks for both first.
    const courses = page.locator('page-select-course');
    await courses.getByRole('option').first().click();
    await courses.getByRole('button', { name: 'Next' }).click();
    const streams = page.locator('page-select-stream');
    await streams.getByRole('option').first().click();
    await streams.getByRole('button', { name: 'Next' }).click();
    // The chooser has to be gone before the menu button beneath it is tapped.
    await expect(streams).toHaveCount(0);
    await page.locator('page-home ion-menu-button').click();
    await expect(page.locator('ion-menu').getByText('Ravi Kumar')).toBeVisible();
    // Read last, so that sign-up, sign-in and the course choice are all covered. Filtering,
    // instead of counting, makes a failure print the offending lines.
    expect(lines.filter((line) => line.includes(otp))).toEqual([]);
  });

  test('a wrong code keeps the modal open with the code, and a tap on the shade registers nothing', async ({ page, server }) => {
    await fillSignup(page);
    const modal = page.locator('page-modal-verify-user');
    const field = modal.getByPlaceholder('OTP').locator('input');
    await field.fill('000000');
    await modal.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast.toast-back')).toContainText('Invalid OTP');
    await expect(field).toHaveValue('000000');
    await expect(modal.getByRole('button', { name: 'Submit' })).toBeVisible();

    await modal.locator('.verify-shade').click();
    await expect(modal).toBeHidden();
    await expect(page.locator('page-signup').getByPlaceholder('Mobile No').locator('input')).toHaveValue(NEW_STUDENT.mobile);
    // Submit was pressed once with a wrong code, yet the log must be empty: the refusal comes
    // before any registration request.
    expect(await server.requests('/api/public/user/register-student-with-otp')).toEqual([]);
  });

  test('a forgotten password is reset with the code, and the new one signs in', async ({ page, server }) => {
    await page.goto('/');
    await page.getByText('Forgot Password?').click();
    const forget = page.locator('page-forget');
    await forget.getByLabel('Username').fill(DEMO.username);
    await forget.getByRole('button', { name: 'Submit' }).click();
    const reset = page.locator('page-reset-password');
    await expect(reset.getByText('Change your password')).toBeVisible();

    // Back on the forgotten-password page the username is kept and a press asks for a new code.
    await expect(forget).toHaveClass(/ion-page-hidden/);
    // Ionic sets the hidden class when the page transition has ended, so the back press does not
    // land in the middle of it.
    await pressBack(page);
    await expect(reset).toHaveCount(0);
    await expect(forget.getByLabel('Username')).toHaveValue(DEMO.username);
    await forget.getByRole('button', { name: 'Submit' }).click();
    await expect(reset.getByText('Change your password')).toBeVisible();
    // One request for the first press of Submit and one for the press after coming back.
    expect(await server.requests('/api/public/user/sent-reset-password-otp')).toHaveLength(2);

    // Read after the second request, so that the code belongs to the latest one.
    const { otp } = await server.otp({ username: DEMO.username });
    await reset.getByLabel('OTP').fill(otp);
    await reset.getByLabel('New Password').fill('fresh55');
    await reset.getByLabel('Confirm Password').fill('fresh55');
    await reset.getByRole('button', { name: 'Change Password' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Password Updated');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectOnlyLoginPage(page);

    // The old password is tried first: the reset must replace it, not add a second valid one.
    await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
    await page.getByPlaceholder('Password').locator('input').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('ion-toast.toast-back')).toContainText('Invalid username or password');
    await signIn(page, { username: DEMO.username, password: 'fresh55' });
  });

  test('a signed-in student changes the password, which the next sign-in needs', async ({ page, server }) => {
    await signIn(page);
    await openByUrl(page, '/change-password');
    const change = page.locator('page-change-password');
    await change.getByLabel('Current Password').fill(DEMO.password);
    await change.getByLabel('New Password').fill('changed99');
    await change.getByLabel('Confirm Password').fill('changed99');
    await change.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('ion-toast').getByText('Password Changed Successfully')).toBeVisible();
    const [request] = await server.requests('/api/core/user/change-session-password');
    expect(request.body).toEqual({ currentPassword: DEMO.password, newPassword: 'changed99' });
    // The token is compared while the session is still stored; after the clearing below there
    // would be nothing to compare with.
    expect(request.token).toBe((await stored(page))['authToken']);

    // A fresh start without the session: the old password is refused, the new one signs in.
    await page.evaluate(() => localStorage.clear());
    // Clearing the storage does not touch what the running app holds in memory; loading the page
    // again does.
    await page.goto('/');
    await page.getByPlaceholder('Username/Mobile').locator('input').fill(DEMO.username);
    await page.getByPlaceholder('Password').locator('input').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('ion-toast.toast-back')).toContainText('Invalid username or password');
    await signIn(page, { username: DEMO.username, password: 'changed99' });
  });
});
