import { Page } from '@playwright/test';
import { expect, test } from './support/app';

const CALCULATOR = '/assets/modal-scientific-cal1/index.html';

/** Taps keys of the calculator page by their element ids. */
async function tap(page: Page, ...ids: string[]): Promise<void> {
  for (const id of ids) await page.locator(`[id="${id}"]`).click();
}

const digits = (number: string) => [...number].map((d) => (d === '.' ? 'keyPad_btnDot' : `keyPad_btn${d}`));

test.describe('scientific calculator page', () => {
  test('computes a chain with precedence, a group and a function', async ({ page }) => {
    await page.goto(CALCULATOR);
    const entry = page.getByLabel('Entry');
    const line = page.getByLabel('Expression');
    await expect(entry).toHaveValue('0');

    // 2 + 3 × ( 4 − 1 ) x² = → 2 + 3 × 9 = 29
    await tap(page, ...digits('2'), 'keyPad_btnPlus', ...digits('3'), 'keyPad_btnMult', 'keyPad_btnOpen');
    await tap(page, ...digits('4'), 'keyPad_btnMinus', ...digits('1'), 'keyPad_btnClose');
    await expect(entry).toHaveValue('3');
    await expect(line).toHaveValue('2+3*(4-1)');
    await tap(page, 'keyPad_btnSquare', 'keyPad_btnEnter');
    await expect(entry).toHaveValue('29');
    await expect(line).toHaveValue('2+3*sqr(3)');

    // Memory, the angle unit and the lock after a division by zero.
    await tap(page, 'keyPad_MS');
    await expect(page.locator('#memory')).toHaveClass('memoryshow');
    await page.getByLabel('Rad').check();
    await tap(page, 'keyPad_btnPi', 'keyPad_btnCosin');
    await expect(entry).toHaveValue('-1');
    await tap(page, 'keyPad_btnDiv', ...digits('0'), 'keyPad_btnEnter', ...digits('5'));
    await expect(entry).toHaveValue('-Infinity');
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

    await page.getByRole('button', { name: 'Maximise' }).click();
    await expect(page.getByText('Calculator Instructions')).toBeVisible();
    await page.getByRole('button', { name: 'Back to the keys' }).click();
    await expect(page.locator('#left_sec')).toBeVisible();
    await expect(page.locator('#keyPad')).toHaveCSS('width', '310px');
  });
});
