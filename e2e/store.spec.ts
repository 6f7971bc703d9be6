/*
 * Takes a signed-in student through the shop: choosing a programme, ordering, paying in the
 * gateway's frame, and reading the result on the confirmation and order screens. The helpers on
 * top hold the steps that several tests share, and the tests check the screens against what the
 * server logged or granted. Failures are set up on the server before the tap that sends the
 * request concerned. Server checks do not retry by themselves, so they follow a screen that proves
 * the request is over.
 */
import { Page } from '@playwright/test';
import { API, expect, pressBack, pushTap, signIn, test } from './support/app';
import { jpeg, pictureSize } from './support/photos';

/** Opens the Courses tab and one of its segments. */
async function courses(page: Page, segment: string): Promise<void> {
  // The tab bar must be in reach, so this is called from a tab page such as Home. The page is
  // awaited before the segment is pressed.
  await page.locator('ion-tab-button', { hasText: 'Courses' }).click();
  await expect(page.locator('page-program-types')).toBeVisible();
  await page.locator('page-program-types .seg-strip button', { hasText: segment }).click();
}

/**
 * Sections marked hidden are left out, so that a card of the same title in another segment cannot
 * match as well. The title matches as a part of the card's text.
 */
const card = (page: Page, title: string) =>
  page.locator('page-program-types section:not([hidden]) .product-card', { hasText: title });

/** Picks an entry of an ion-select shown as a popover. */
async function pick(page: Page, select: string, entry: string): Promise<void> {
  await page.locator(select).click();
  // The exact match keeps a longer entry from being taken: "Full Payment-Rs.799" would otherwise
  // also match "Full Payment-Rs.7990".
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
  // While the popover is closing it still lies over the page and could swallow the caller's next
  // click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Asks the server directly from the test process, not through the page, so the answer does not
 * depend on what the app believes. The user is fixed to u1001, the demo student, so it tells
 * nothing about a test that signs in as someone else.
 */
async function access(product: string): Promise<boolean> {
  return (await (await fetch(`${API}/__control/access?user=u1001&product=${product}`)).json()) as boolean;
}

/**
 * A frame locator is looked up anew at each use, so this may be called before the gateway window
 * exists.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="In-app browser"]');

/**
 * `button` picks the outcome: /^Pay Rs/ pays, /Cancel Payment/ cancels. It returns once the window
 * is gone, which is before the app has asked for the payment status, so callers wait for the
 * confirmation note themselves.
 */
async function payInGateway(page: Page, button: RegExp): Promise<void> {
  await gateway(page).getByRole('button', { name: button }).click();
  await expect(page.locator('.vm-in-app-browser')).toHaveCount(0);
}

async function openOrders(page: Page): Promise<void> {
  // The menu button is looked for inside the Home page, so Home must be showing when this is
  // called.
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu').getByText('My Orders').click();
  await expect(page.locator('page-admissions-orders')).toBeVisible();
}

test.describe('store', () => {
  // The automatic server fixture has reset the server before this runs. Without `fresh`, the
  // sign-in also keeps the start-of-session modals from covering the first tap.
  test.beforeEach(async ({ page }) => signIn(page));

  test('a free programme is enrolled without an order, and the confirmation leads back to the menu', async ({ page, server }) => {
    await courses(page, 'Classroom Program');
    await card(page, 'Free Orientation Workshop').click();
    await expect(page.locator('page-package-detail h2')).toHaveText('Orientation Workshop');
    await expect(page.locator('page-package-detail .fee')).toHaveText('Fee - Rs.0');
    await page.locator('page-package-detail').getByText('Buy Now').click();
    await expect(page.locator('page-program-summary')).toContainText('Orientation Workshop');
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page.getByText('Order processed successfully')).toBeVisible();
    // With a fee of Rs. 0 no order may be placed, yet access must be there: enrolment takes a
    // different way from the paid one.
    expect(await server.requests('/api/cmn/order/place-order')).toEqual([]);
    expect(await access('pk03')).toBe(true);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-menu page-home')).toBeVisible();
    // Ionic keeps covered pages in the document, so a count of zero proves that the whole purchase
    // was taken off the stack and a back press cannot return into it.
    await expect(page.locator('page-confirmation, page-program-summary, page-package-detail')).toHaveCount(0);
  });

  test('a paid batch goes through checkout and the gateway; only the server grants access; the order shows paid', async ({
    page,
    server,
  }) => {
    await courses(page, 'Classroom Program');
    await expect(card(page, 'GATE ME Classroom Regular').locator('.align-tag')).toHaveText('10% Off');
    await card(page, 'GATE ME Classroom Regular').click();
    await expect(page.locator('page-package-detail .batch-card')).toHaveCount(2);
    await page.locator('page-package-detail .batch-card .slots').first().click();
    // A list given to `toHaveText` checks number and order too: exactly three days, in this
    // sequence.
    await expect(page.locator('page-modal-day-slots .day h4')).toHaveText(['Mon', 'Wed', 'Sat']);
    await page.locator('page-modal-day-slots').getByRole('button', { name: 'Close' }).click();
    await page.locator('page-package-detail .batch-card', { hasText: 'Morning Batch' }).click();

    await expect(page.locator('page-program-summary .batch-select')).toHaveText(/Morning Batch/);
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page.locator('page-program-checkout')).toContainText('GATE ME Classroom Regular');
    // The checkout page is already showing, so the order has been placed and the log can be read
    // once without polling.
    const [placed] = await server.requests('/api/cmn/order/place-order');
    expect((placed.body as { order: { batch: string } }).order.batch).toBe('bk01');

    // Pressed on purpose with no option chosen: the app must ask for one instead of opening the
    // gateway.
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    await expect(page.getByText('Please Select Payment Options!')).toBeVisible();
    await pick(page, 'page-program-checkout .option-select', 'Full Payment-Rs.45000');
    await expect(page.locator('page-program-checkout .payable')).toHaveText('Rs. 45000');
    // A double press stands for an impatient student. The gateway must still open with the right
    // amount, and the log below must still hold the single order placed earlier.
    await page.getByRole('button', { name: 'Proceed to Payment' }).dblclick();
    await expect(gateway(page).locator('.amount')).toHaveText('Amount: Rs. 45000');
    expect(await server.requests('/api/cmn/order/place-order')).toHaveLength(1);
    // Placing the order and opening the gateway grant nothing; access turns true after the
    // payment, as checked further down.
    expect(await access('pk01')).toBe(false);

    await payInGateway(page, /^Pay Rs/);
    // The note appears after the window has closed and the status has been fetched, so it gets
    // more time than an ordinary check.
    await expect(page.locator('page-confirmation .note')).toHaveText('Payment Successfull', { timeout: 20_000 });
    await expect(page.locator('page-confirmation .ref')).toHaveText(/Reference Id - pay_/);
    expect(await access('pk01')).toBe(true);
    const [status] = await server.requests('/api/sales/order/online-payment-response/store01');
    // The payment id differs from run to run, so just its "pay_" beginning is compared, as with
    // the reference on the screen.
    expect(status.query).toMatchObject({ responseType: 'json', paymentId: expect.stringMatching(/^pay_/) });
    expect(status.token).toBeTruthy();

    // Role names match without regard to case, so "Ok" and "OK" find the same button. The press
    // must lead back to Home, or `openOrders` would not find its menu button.
    await page.getByRole('button', { name: 'Ok' }).click();
    await openOrders(page);
    const order = page.locator('.order-card', { hasText: 'GATE ME Classroom Regular' });
    await expect(order.locator('.paid')).toHaveText('Paid');
    await order.click();
    await expect(page.locator('page-admissions-orders-detail .badge')).toHaveText('Success');
    await expect(page.locator('page-admissions-orders-detail .due')).toHaveText('Rs. 0');
  });

  test('an open order paid from "My Orders": a cancel in the gateway shows not paid, and a new try pays it', async ({ page }) => {
    await openOrders(page);
    const open = page.locator('.order-card', { hasText: 'GATE ME Test Series 2027' });
    await expect(open.locator('.payment-status')).toHaveText('Unpaid');
    await open.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page.locator('page-checkout .remaining')).toHaveText('Rs. 799');
    await pick(page, 'page-checkout .option-select', 'Full Payment-Rs.799');
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();

    await payInGateway(page, /Cancel Payment/);
    await expect(page.locator('page-confirmation .note')).toHaveText('Payment has been cancelled', { timeout: 20_000 });
    await expect(page.locator('page-confirmation .mark.bad')).toBeVisible();
    // The cancel must leave the student without access, so that the true after the second try can
    // come from that payment alone.
    expect(await access('pt01')).toBe(false);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('page-checkout')).toBeVisible();
    // No option is picked again here: the checkout must have kept the earlier choice, or this
    // press would ask for one instead of opening the gateway.
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    await payInGateway(page, /^Pay Rs/);
    await expect(page.locator('page-confirmation .note')).toHaveText('Payment Successfull', { timeout: 20_000 });
    expect(await access('pt01')).toBe(true);
  });

  test('a failed status check is shown as not paid and can be asked again', async ({ page, server }) => {
    await openOrders(page);
    await page.locator('.order-card', { hasText: 'GATE ME Test Series 2027' }).getByRole('button', { name: 'Pay Now' }).click();
    await pick(page, 'page-checkout .option-select', 'Full Payment-Rs.799');
    // Just the status request is broken; the payment in the gateway goes through. That is why
    // "Check Again" can reach success without a second payment: the failure is used up and the
    // next status reply is the real one.
    await server.fail('/api/sales/order/online-payment-response/store01', { status: 502 });
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    await payInGateway(page, /^Pay Rs/);
    await expect(page.locator('page-confirmation .note')).toHaveText('Something went wrong! Please try again.', {
      timeout: 20_000,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Check Again' }).click();
    await expect(page.locator('page-confirmation .note')).toHaveText('Payment Successfull');
    // A loading overlay still closing takes a back press for itself.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    // A single back press from the confirmation has to land on Home, not on the checkout of an
    // order that is already paid.
    await expect(page.locator('page-menu page-home')).toBeVisible();
  });

  test('a seat is chosen and registered, and the registration travels with the order', async ({ page, server }) => {
    await courses(page, 'Classroom Program');
    await card(page, 'ESE Prelims Seat Programme').click();
    await page.locator('page-package-detail .batch-card', { hasText: 'ESE Seat Batch' }).click();
    const form = page.locator('page-program-seat-based');
    await expect(form).toBeVisible();
    // Nothing is filled in yet, so the form must not be ready to send.
    await expect(form.getByRole('button', { name: /Submit/ })).toBeDisabled();
    await form.locator('.slot-select').click();
    // A taken seat stays in the list with "Booked" after its name. The exact match on "Row B4"
    // below therefore also shows that this seat is free.
    await expect(page.locator('ion-popover').getByText('Front Row A1 Booked')).toBeVisible();
    await page.locator('ion-popover').getByText('Row B4', { exact: true }).click();
    await pick(page, 'page-program-seat-based .mode-select', 'Offline');
    await form.locator('.roll-no input').fill('ESE-778');
    await form.locator('.paper-1 input').fill('140');
    // Zero is a real mark, not a missing one. It must reach the order as the text "0", which a
    // plain truthiness check along the way would drop.
    await form.locator('.paper-2 input').fill('0');
    await form.locator('.prelims input').fill('310.5');
    // The admit card comes through the source picker and the camera port, scaled as the forum's photos.
    await form.locator('.admit-card').click();
    const picker = page.locator('page-attach-modal');
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // file chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(await jpeg(page, 4000, 3000, '#336699', 'card.png'));
    await expect(form.getByText('Click to change')).toBeVisible();
    const thumb = await form.locator('.admit-card img.thumb').getAttribute('src');
    expect(thumb).toMatch(/\/image\.jpeg$/);
    // The 4000 by 3000 picture is scaled by 0.4 to 1600 by 1200, which keeps its 4:3 shape.
    expect(await pictureSize(page, thumb!)).toEqual([1600, 1200]);
    await form.getByRole('button', { name: /Submit/ }).click();

    await expect(page.locator('page-program-summary')).toContainText('ESE Prelims Seat Booking');
    // The form's modal must be gone first, as it would lie over the summary's button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('page-program-summary .proceed').click();
    await expect(page.locator('page-program-checkout')).toBeVisible();
    const [placed] = await server.requests('/api/cmn/order/place-order');
    const seat = (placed.body as { order: { customParam: Record<string, string> } }).order.customParam;
    // `toEqual` on the key list pins both the set and the order of the fields: a renamed,
    // additional or moved field fails here.
    expect(Object.keys(seat)).toEqual([
      'rollNo',
      'eseAdmitCard',
      'expectedPaperImarks',
      'expectedPaperIImarks',
      'prelimsExpectedMarks',
      'batchSeatId',
      'batchSeatTitle',
      'mode',
    ]);
    expect(seat).toMatchObject({ rollNo: 'ESE-778', expectedPaperIImarks: '0', batchSeatId: 'seat02', mode: 'offline' });
    // The order must name the uploaded copy on the server, not the picture's address on the phone
    // that the thumbnail shows.
    expect(seat['eseAdmitCard']).toMatch(/\/uploads\//);
  });

  test('an enquiry is sent from the home page and closes the form', async ({ page }) => {
    await page.locator('page-home').getByRole('button', { name: 'Enquiry' }).click();
    const form = page.locator('page-enquiry');
    await expect(form.locator('.name input')).toHaveValue('Asha Verma');
    await expect(form.locator('.course-select')).toHaveText(/GATE/);
    // Sent while type and message are still empty, to show that the form refuses and stays open
    // for the steps below.
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Fields cannot be empty')).toBeVisible();
    await pick(page, 'page-enquiry .type-select', 'Fee Structure');
    await form.locator('.message textarea').fill('What are the instalments?');
    await form.getByRole('button', { name: 'Send' }).click();
    // The form closes once the enquiry is through, so the server's list can be read right after
    // this.
    await expect(page.locator('page-enquiry')).toHaveCount(0);
    const [sent] = (await (await fetch(`${API}/__control/enquiries`)).json()) as Record<string, unknown>[];
    // "eq02" is the type picked above as "Fee Structure". Course, stream, source and the father's
    // mobile were not entered in this test; the app has to add them by itself.
    expect(sent).toMatchObject({
      enquiryType: 'eq02',
      course: 'co01',
      stream: 'st01',
      source: 'APP',
      fatherMobile: '9876500000',
    });
  });

  test('failing store replies show their error and leave each screen usable', async ({ page, server }) => {
    // Set before the segment is opened, because opening it sends the request that is to fail.
    await server.fail('/api/student-manager/product/get-recommaneded-product', { status: 503 });
    await courses(page, 'Video Course');
    await expect(page.locator('page-program-types section:not([hidden]) vm-load-error')).toBeVisible();
    // A failed load must not pass for an empty catalogue, so the "none available" text may not
    // show beside the error.
    await expect(page.getByText('No Video Courses Available')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A filter accepted loads again, and this time the catalogue arrives.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.locator('page-modal-filter-program').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-program-types section:not([hidden]) .product-card').first()).toBeVisible();

    // Back to Home first, since `openOrders` starts from the menu button there.
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await server.fail('/api/cmn/order', { status: 500 });
    await openOrders(page);
    await expect(page.getByText('Data Not Available')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('the checkout reports options that did not load and a refused choice, and stays usable', async ({ page, server }) => {
  await signIn(page);
  await openOrders(page);
  // Takes the first load of the options. Leaving the checkout and opening it again loads them
  // anew, and that second load succeeds.
  await server.fail('/api/cmn/order/payment-nodes', { status: 500 });
  await page.locator('.order-card', { hasText: 'GATE ME Test Series 2027' }).getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByText('Error in loading payment options!')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  // Text is matched without regard to case, so the different capitals in the package checkout's
  // message make no difference to these checks.
  await expect(page.getByText('Please select payment options!')).toBeVisible();
  await pressBack(page);
  await page.locator('.order-card', { hasText: 'GATE ME Test Series 2027' }).getByRole('button', { name: 'Pay Now' }).click();
  await pick(page, 'page-checkout .option-select', 'Full Payment-Rs.799');
  // Limited to PUT, the request that saves the chosen option on the order, so that reading the
  // same order still works. The reply's own message, "Option closed", must reach the screen.
  await server.fail('/api/cmn/order/ord-seed-2', { method: 'PUT', status: 400, body: { message: 'Option closed' } });
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('Option closed')).toBeVisible();
  // A refused choice must stop before the gateway, or the student could pay for an option that the
  // server did not accept.
  await expect(page.locator('.vm-in-app-browser')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('"Please wait..." shows in the gateway window while its page loads; closing the window leaves the checkout usable', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openOrders(page);
  await page.locator('.order-card', { hasText: 'GATE ME Test Series 2027' }).getByRole('button', { name: 'Pay Now' }).click();
  await pick(page, 'page-checkout .option-select', 'Full Payment-Rs.799');
  // The gateway's page never arrives, which holds the window in its waiting state long enough to
  // be looked at and closed by hand.
  await server.fail('/api/sales/order/make-online-payment', { stall: true });
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  const wait = page.locator('.vm-in-app-browser [role="status"]');
  await expect(wait).toHaveText('Please wait...');
  await expect(wait).toBeVisible();
  await page.getByRole('button', { name: 'Close the browser' }).click();
  await expect(page.locator('.vm-in-app-browser')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Closing the window without a payment must release the button again, or the student could not
  // start another try.
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toBeEnabled();
});

test('a payment option whose amount is not an amount cannot be picked nor paid', async ({ page, server }) => {
  await signIn(page);
  await openOrders(page);
  // `fail` can also swap the body of a successful reply, as here with status 200. The amounts are
  // a negative number, a finite but absurdly large one and a text, so a check for "is a number"
  // alone would let the first two through.
  await server.fail('/api/cmn/order/payment-nodes', {
    status: 200,
    body: [
      { id: 'n1', title: 'Full Payment', amount: -7777, store: 'st1' },
      { id: 'n2', title: 'First Part', amount: 1e308, store: 'st1' },
      { id: 'n3', title: 'Second Part', amount: 'abc', store: 'st1' },
    ],
  });
  await page.locator('.order-card', { hasText: 'GATE ME Test Series 2027' }).getByRole('button', { name: 'Pay Now' }).click();
  await page.locator('page-checkout .option-select').click();
  const options = page.locator('ion-popover ion-radio');
  await expect(options).toHaveText(['Select Payment Option', 'Full Payment-Rs.NA', 'First Part-Rs.NA', 'Second Part-Rs.NA']);
  // Entry 0 is the "Select Payment Option" line, so the three bad options are 1 to 3.
  for (const i of [1, 2, 3]) await expect(options.nth(i)).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled element; without it the click would hang on the
  // disabled option and never test that a tap changes nothing.
  await options.nth(1).click({ force: true });
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // No amount follows "Rs.", which shows that the tap on the disabled option was not taken as a
  // choice.
  await expect(page.locator('page-checkout .payable')).toHaveText('Rs.');
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('Please select payment options!')).toBeVisible();
  // The order's own path was not requested at all, so no bad amount got as far as the server.
  expect(await server.requests('/api/cmn/order/ord-seed-2')).toEqual([]);
  await expect(page.locator('.vm-in-app-browser')).toHaveCount(0);
});

test.describe('store pages opened by name from a notification', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test("the books shell lists the student's books and shows the sample books in its second tab", async ({ page }) => {
    // `openDirect` is the text "true", not a boolean; with anything else the tap opens the notice
    // board instead of the page.
    await pushTap(page, { page: 'BooksPage', openDirect: 'true' });
    const mine = page.locator('page-my-books');
    await expect(mine.locator('.book-row h3')).toHaveText(['Engineering Mechanics Workbook', 'Thermodynamics Problems']);
    // The states stand in the order of the rows above: the workbook is issued, the problems book
    // is not.
    await expect(mine.locator('.state')).toHaveText(['Issued', 'Not Issued']);
    await page.getByRole('tab', { name: 'All Books' }).click();
    await expect(page.locator('page-all-books .book-row')).toHaveCount(3);
  });

  test('the programmes of one type list their packages; "Enroll Now" goes straight to the summary', async ({ page }) => {
    // `actionData` holds what the page needs to open without the Courses tab before it. The alias
    // given here must travel on, as the summary is checked for "Classroom Programmes" at the end.
    await pushTap(page, {
      page: 'ProgramsPage',
      openDirect: 'true',
      actionData: { program: { id: 'pt-class', valueAlias: 'Classroom Programmes' } },
    });
    const list = page.locator('page-programs');
    await expect(list.locator('.program-card h4')).toHaveText(['GATE ME Classroom Regular', 'Free Orientation Workshop']);
    await list
      .locator('.program-card', { hasText: 'GATE ME Classroom Regular' })
      .getByRole('button', { name: 'Enroll Now' })
      .click();
    await expect(page.locator('page-program-summary')).toContainText('Classroom Programmes');
    // The detail page must not be in the document even beneath the summary, so a back press
    // returns to the list of programmes.
    await expect(page.locator('page-package-detail')).toHaveCount(0);
  });
});
