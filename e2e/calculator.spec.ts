/*
 * Checks the scientific calculator in two settings: loaded as a page by itself, and inside the
 * modal of a running test, where it sits in an iframe. The first group needs no sign-in; the
 * second signs in through `startApp` and so asks for the `server` fixture, though neither of its
 * tests calls it. The calculator carries its memory, angle unit and pending chain from one press
 * to the next, so an expected value depends on the taps before it, and steps cannot be reordered
 * freely.
 */
import { Page } from '@playwright/test';
import { expect, pressBack, test } from './support/app';
import { openInstructions, startApp } from './support/test-window';

const CALCULATOR = '/assets/modal-scientific-cal1/index.html';

/** Taps keys of the calculator page by their element ids. */
async function tap(page: Page, ...ids: string[]): Promise<void> {
  // The taps are awaited one after another, since the order of the keys is the calculation.
  for (const id of ids) await page.locator(`[id="${id}"]`).click();
}

/**
 * Turns a number into key ids for `tap`: '2.5' gives keyPad_btn2, keyPad_btnDot, keyPad_btn5.
 */
const digits = (number: string) => [...number].map((d) => (d === '.' ? 'keyPad_btnDot' : `keyPad_btn${d}`));

test.describe('scientific calculator page', () => {
  test('computes a chain with precedence, a group and a function', async ({ page }) => {
    await page.goto(CALCULATOR);
    const entry = page.getByLabel('Entry');
    const line = page.getByLabel('Expression');
    await expect(entry).toHaveValue('0');

    // 2 + 3 × ( 4 − 1 ) x² = → 2 + 3 × 9 = 29
    await tap(page, ...digits('2'), 'keyPad_btnPlus', ...digits('3'), 'keyPad_btnMult', 'keyPad_btnOpen');
    // Closing the group works it out at once: the entry shows 4 − 1 = 3, while the expression line
    // still holds the group as typed.
    await tap(page, ...digits('4'), 'keyPad_btnMinus', ...digits('1'), 'keyPad_btnClose');
    await expect(entry).toHaveValue('3');
    await expect(line).toHaveValue('2+3*(4-1)');
    // The square applies to the closed group, not to the whole chain: 3 becomes 9, and `sqr(3)`
    // takes the place of `(4-1)` in the line. Enter then gives 2 + 3 × 9 = 29.
    await tap(page, 'keyPad_btnSquare', 'keyPad_btnEnter');
    await expect(entry).toHaveValue('29');
    await expect(line).toHaveValue('2+3*sqr(3)');

    // Memory, the angle unit and the lock after a division by zero.
    await tap(page, 'keyPad_MS');
    await expect(page.locator('#memory')).toHaveClass('memoryshow');
    // The unit matters here: the cosine of π is −1 in radians, but about 0.9985 if π were taken as
    // degrees.
    await page.getByLabel('Rad').check();
    await tap(page, 'keyPad_btnPi', 'keyPad_btnCosin');
    await expect(entry).toHaveValue('-1');
    // −1 ÷ 0 gives -Infinity. The 5 pressed afterwards must be ignored, so the entry stays as it
    // is until all is cleared.
    await tap(page, 'keyPad_btnDiv', ...digits('0'), 'keyPad_btnEnter', ...digits('5'));
    await expect(entry).toHaveValue('-Infinity');
    // The 29 stored earlier comes back, which shows that clearing all empties the entry but not
    // the memory.
    await tap(page, 'keyPad_btnAllClr', 'keyPad_MR');
    await expect(entry).toHaveValue('29');

    // Typing on the phone's keyboard changes nothing.
    await entry.click({ force: true });
    await page.keyboard.type('7');
    await expect(entry).toHaveValue('29');
  });

  test('shows its help and minimises to its title bar', async ({ page }) => {
    await page.goto(CALCULATOR);
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.getByText('Calculator Instructions')).toBeVisible();
    await expect(page.locator('#left_sec')).toBeHidden();

    await page.getByRole('button', { name: 'Minimise' }).click();
    await expect(page.getByText('Calculator Instructions')).toBeHidden();
    await expect(page.locator('#keyPad')).toHaveCSS('width', '200px');

    // Maximising returns to the help text, not to the keys: the minimised calculator remembers
    // which of the two was showing.
    await page.getByRole('button', { name: 'Maximise' }).click();
    await expect(page.getByText('Calculator Instructions')).toBeVisible();
    await page.getByRole('button', { name: 'Back to the keys' }).click();
    await expect(page.locator('#left_sec')).toBeVisible();
    await expect(page.locator('#keyPad')).toHaveCSS('width', '310px');
  });
});

// These sign in: the `server` fixture puts the stand-in server's accounts back as seeded first.
test.describe('calculator of the test window', () => {
  test('opens from the header of a test with the calculator, computes a chain and starts afresh each time', async ({
    page,
    server,
  }) => {
    await startApp(page);
    await openInstructions(page, 'tp01');
    const forward = page.locator('page-test-instructions').getByRole('button', { name: 'Next' });
    // This test has two instruction pages to pass, the one in the last test a single one.
    await forward.click();
    await forward.click();
    const window = page.locator('page-test');
    await expect(window.locator('.test-title')).toHaveText('Practice Test: Mechanics Basics');

    await window.getByRole('button', { name: 'Calculator' }).click();
    const modal = page.locator('page-modal-scientific-cal');
    // Locators of the page do not reach into an iframe, so the keys need a frame locator.
    const calculator = page.frameLocator('page-modal-scientific-cal iframe');
    await expect(calculator.getByLabel('Entry')).toHaveValue('0');
    await expect(page.locator('ion-loading', { hasText: 'Please wait...' })).toHaveCount(0);

    // 1 + 2 × 3 x^y 2 − 4 ÷ 8 = → 1 + 18 − 0.5
    for (const key of ['1', 'Plus', '2', 'Mult', '3', 'YpowX', '2', 'Minus', '4', 'Div', '8', 'Enter']) {
      await calculator.locator(`#keyPad_btn${key}`).click();
    }
    await expect(calculator.getByLabel('Entry')).toHaveValue('18.5');
    await expect(calculator.getByLabel('Expression')).toHaveValue('1+2*3^2-4/8');
    // The memory keys have no `btn` in their ids, hence the separate tap. Storing 18.5 gives the
    // second opening something it must not find.
    await calculator.locator('[id="keyPad_MS"]').click();

    // Only the close icon closes it: the back button leaves the calculator and the test as they are.
    await pressBack(page);
    await expect(modal).toBeVisible();
    await expect(calculator.getByLabel('Entry')).toHaveValue('18.5');
    await page.getByRole('button', { name: 'Close calculator' }).click();
    await expect(modal).toHaveCount(0);
    await expect(window.locator('.test-title')).toBeVisible();

    // A new opening knows nothing of the last one: entry 0, no memory, degrees.
    await window.getByRole('button', { name: 'Calculator' }).click();
    await expect(calculator.getByLabel('Entry')).toHaveValue('0');
    await expect(calculator.locator('#memory')).toHaveClass('memoryhide');
    await expect(calculator.getByLabel('Deg')).toBeChecked();
    await calculator.locator('[id="keyPad_MR"]').click();
    await expect(calculator.getByLabel('Entry')).toHaveValue('0');
  });

  test('is not offered by a test without it', async ({ page, server }) => {
    await startApp(page);
    await openInstructions(page, 'tl01');
    await page.locator('page-test-instructions').getByRole('button', { name: 'Next' }).click();
    // Waits for the test to be on screen first; on a page still loading, a missing button would
    // prove nothing.
    await expect(page.locator('page-test .test-title')).toBeVisible();
    await expect(page.locator('page-test').getByRole('button', { name: 'Calculator' })).toHaveCount(0);
  });
});
