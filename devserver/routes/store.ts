/*
 * Runs the shop side of the dev server, from catalogue to paid order. Catalogue data is read from
 * fixtures, while orders, payments, access and enquiries change in one shared store state. An
 * order is placed at the server's price, nodesOf works out what can be paid now, and the gateway
 * page opens a pending payment for one of those nodes. The page's buttons call finish, which
 * settles the payment, updates the order and grants access once the total is covered. The app then
 * reads the outcome from the return address, where the session is checked again.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, Router, type Ctx } from '../router';
import { reply } from '../server';
import { State } from '../state';
import { ownProfile } from './student';

/**
 * The index signature lets fixture fields not named here travel through to the replies. A batch
 * can be ordered only when both admissionStatus and status are true.
 */
interface Product {
  id: string;
  title?: string;
  category?: { id?: string };
  type?: { id?: string };
  course?: { id?: string };
  stream?: { id?: string };
  cost?: number;
  session?: string;
  center?: string;
  store?: string;
  packageType?: string;
  batches?: { id?: string; admissionStatus?: boolean; status?: boolean }[];
  [field: string]: unknown;
}

/**
 * The paid sum grows with each successful payment, and total minus paid is what nodesOf offers.
 * The hidden flag affects only the order list; the order can still be found by id.
 */
interface OrderSeed {
  id: string;
  user: string;
  orderNo: string;
  product: string;
  total: number;
  paid: number;
  paymentStatus: string;
  status: string;
  createdAt: string;
  hidden?: boolean;
  customParam?: unknown;
  batch?: string;
  paymentOption?: string;
  paymentOptionAmt?: number;
}

/**
 * One opening of the gateway page for one payment node. The amount and both return addresses are
 * fixed at creation, and transactionStatus leaves Pending at most once.
 */
interface Payment {
  id: string;
  order: string;
  user: string;
  node: string;
  amount: number;
  transactionStatus: 'Pending' | 'Success' | 'Cancelled';
  createdAt: string;
  redirectUrl: string;
  cancelUrl: string;
}

/**
 * Sessions are keyed by centre, seats by batch id and books by user id.
 */
interface StoreSeeds {
  products: Product[];
  centers: unknown[];
  sessions: Record<string, unknown[]>;
  courses: unknown[];
  streams: unknown[];
  seats: Record<string, unknown[]>;
  enquiryTypes: { id: string }[];
  orders: OrderSeed[];
  access: { user: string; product: string }[];
  books: Record<string, unknown[]>;
}

/**
 * The part that requests change, as opposed to the seeds.
 */
interface StoreState {
  orders: OrderSeed[];
  payments: Payment[];
  access: { user: string; product: string }[];
  enquiries: unknown[];
  nextOrderNo: number;
}

/**
 * These prefixes serve twice: the gateway page checks the requested return addresses against them,
 * and the result routes are registered under them. Both uses must stay in step.
 */
const RESPONSE = '/api/sales/order/online-payment-response/';
const CANCEL = '/api/sales/order/online-payment-cancel-response/';

/**
 * A repeated query parameter arrives as an array, of which the first value counts. Other
 * non-string values give undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0]) : undefined;

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? 'localhost'}`;
}

/**
 * Works on a JSON copy, so the placeholder stays in the fixture and each caller gets addresses for
 * the host it used.
 */
function withOrigin<T>(value: T, ctx: Ctx): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(ctx))) as T;
}

const html = (body: string) =>
  reply(200, `<!doctype html><html><head><meta charset="utf-8"><title>Velmora Pay</title></head><body>${body}</body></html>`, {
    text: true,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

/**
 * Uses numeric entities, so "<" becomes "&#60;". A single pass keeps the ampersands it inserts
 * from being escaped again.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Whether the student may use the product (bought, enrolled or paid in full). */
export function hasAccess(state: State, userId: string | undefined, productId: string): boolean {
  return storeState(state).access.some((a) => a.user === userId && a.product === productId);
}

/**
 * Orders and access are cloned because payments and grants modify them; without the clone those
 * changes would reach the fixture's own objects.
 */
function storeState(state: State): StoreState {
  return state.store<StoreState>('store', () => {
    const seeds = state.fixture<StoreSeeds>('store');
    return {
      orders: structuredClone(seeds.orders),
      payments: [],
      access: structuredClone(seeds.access),
      enquiries: [],
      nextOrderNo: 2001,
    };
  });
}

/**
 * Granting twice leaves a single entry, so callers need not check first.
 */
function grant(state: State, user: string, product: string): void {
  const s = storeState(state);
  if (!s.access.some((a) => a.user === user && a.product === product)) s.access.push({ user, product });
}

/** The payment options of an order: the whole remaining sum, and two instalments for a large one. */
function nodesOf(order: OrderSeed, product: Product | undefined) {
  // Worked out from the current balance on each call, so options change after a payment. A total
  // of 15000 offers 15000 or 7500; once 7500 is paid, only a full payment of 7500 remains, being
  // under the 10000 limit.
  const due = order.total - order.paid;
  if (due <= 0) return [];
  const store = product?.store ?? 'store01';
  const nodes = [{ id: `${order.id}-full`, title: 'Full Payment', amount: due, store }];
  // Rounding up keeps the amount whole: 10001 gives a first instalment of 5001 and leaves 5000.
  if (due >= 10000) nodes.push({ id: `${order.id}-half`, title: 'First Instalment', amount: Math.ceil(due / 2), store });
  return nodes;
}

/**
 * The store: catalogue and look-ups, orders and their payment options, a fake
 * payment gateway page (which reports each payment to the server before it
 * returns to the app's return address), the payment results, free enrolment,
 * enquiries and books. Access to a product is granted only by a free
 * enrolment, a zero-total order or a payment the gateway reported paid.
 */
export function registerStore(api: Router, state: State): void {
  const seeds = () => state.fixture<StoreSeeds>('store');
  const products = () => seeds().products;
  const product = (id: unknown) => products().find((p) => p.id === id);
  // Order lookup for the routes that act for a student: 404 for an unknown id, 403 for someone
  // else's order. The gateway page does its own lookup, as it has no session.
  const own = (ctx: Ctx, id: string | undefined) => {
    const order = storeState(state).orders.find((o) => o.id === id);
    if (!order) throw new HttpError(404, 'Order not found');
    if (order.user !== ctx.userId) throw new HttpError(403, 'Not your order');
    return order;
  };
  // The order as the app sees it: owner, hidden flag and bare product id are removed, and the
  // product's title is looked up instead. A product no longer in the seeds gives an empty title
  // and list.
  const listed = (order: OrderSeed) => {
    const p = product(order.product);
    const { user: _user, product: _product, hidden: _hidden, ...rest } = order;
    return { ...rest, productTitle: p?.title ?? '', products: p ? [{ id: p.id, title: p.title }] : [] };
  };

  // The whole catalogue: the video courses of the courses' seeds (in their order, without those the student
  // is enrolled in unless asked for) and the store's own programmes and test series.
  const courseSeeds = () =>
    state.fixtures['courses'] as
      { products?: (Product & { order?: number })[]; enrolments?: { user: string; product: string }[] } | undefined;
  api.get('/api/student-manager/product/get-recommaneded-product', (ctx) => {
    const { query } = ctx;
    // Turns a missing, single or repeated parameter into one flat array.
    const categories = ([] as string[]).concat(query['productCategories'] ?? []);
    const stream = text(query['stream']) ?? '';
    const packageType = text(query['key']) === 'packageType' ? (text(query['value']) ?? '') : '';
    const course = text(query['course']) ?? '';
    const withBought = text(query['needBoughtProduct']) === 'true';
    const descending = text(query['orderBy']) === 'DESC';
    // Shadows the outer seeds function: within this handler the name means the course fixture,
    // which may be undefined.
    const seeds = courseSeeds();
    // A course counts as owned through either record: access in the store or an enrolment in the
    // course seeds.
    const enrolled = (id: string) =>
      hasAccess(state, ctx.userId, id) || !!seeds?.enrolments?.some((e) => e.user === ctx.userId && e.product === id);
    // Sorted on a copy, as sort works in place and would reorder the fixture. A missing order
    // counts as 0.
    const courses = [...(seeds?.products ?? [])].sort((a, b) => ((a.order ?? 0) - (b.order ?? 0)) * (descending ? -1 : 1));
    // Only courses are dropped when owned; the store's own products stay listed even after
    // purchase.
    const all = [...courses, ...products()].filter((p) => withBought || !courses.includes(p) || !enrolled(p.id));
    const result: Record<string, { products: Product[] }> = {};
    // Each requested category gets a key, with an empty list when nothing matches. An empty
    // stream, package type or course does not filter.
    for (const category of categories) {
      result[category] = {
        products: all.filter(
          (p) =>
            p.category?.id === category &&
            (!stream || p.stream?.id === stream) &&
            (!packageType || p.packageType === packageType) &&
            (!course || p.course?.id === course),
        ),
      };
    }
    return withOrigin(result, ctx);
  });

  api.get(
    '/api/public/data/products',
    (ctx) => {
      // All four fields must match. Unlike in the recommendations above, leaving a parameter out
      // does not widen the search: it then matches only products lacking that field.
      const q = ctx.query;
      return withOrigin(
        products().filter(
          (p) =>
            p.type?.id === text(q['productType']) &&
            p.center === text(q['center']) &&
            p.stream?.id === text(q['stream']) &&
            p.session === text(q['session']),
        ),
        ctx,
      );
    },
    { public: true },
  );

  api.get('/api/public/data/centers', () => seeds().centers, { public: true });
  api.get('/api/public/data/sessions', ({ query }) => seeds().sessions[text(query['center']) ?? ''] ?? [], { public: true });
  api.get('/api/public/data/courses', () => seeds().courses, { public: true });
  api.get('/api/public/data/streams', () => seeds().streams, { public: true });
  api.get(
    '/api/public/data/batch-seats/:batchId',
    ({ params }) => {
      // An unknown batch is an error here, whereas an unknown centre simply has an empty list of
      // sessions.
      const seats = seeds().seats[params['batchId']];
      if (!seats) throw new HttpError(404, 'No seat plan for this batch');
      return seats;
    },
    { public: true },
  );

  api.post('/api/cmn/enroll-to-free-product', ({ body, userId }) => {
    const b = (body ?? {}) as { user?: unknown; product?: unknown };
    if (b.user !== userId) throw new HttpError(403, 'Not your account');
    const p = product(b.product);
    if (!p) throw new HttpError(404, 'Product not found');
    // A product without a cost gives NaN here and is refused, so free means an explicit zero.
    if (Number(p.cost) !== 0) throw new HttpError(400, 'This product is not free');
    grant(state, userId!, p.id);
    return { ok: true };
  });

  api.post('/api/cmn/order/place-order', ({ body, userId }) => {
    const b = (body ?? {}) as { order?: Record<string, unknown>; user?: { id?: unknown } };
    if (b.user?.id !== userId) throw new HttpError(403, 'Not your account');
    const productIds = Array.isArray(b.order?.['product']) ? (b.order['product'] as unknown[]) : [];
    // An empty list looks up undefined and finds no product, so it ends in the same 400 as a list
    // of two.
    const p = product(productIds[0]);
    if (!p || productIds.length !== 1) throw new HttpError(400, 'An order names one product');
    const batch = text(b.order?.['batch']) ?? '';
    // The batch is checked only for products that have batches.
    if (p.batches?.length && !p.batches.some((x) => x.id === batch && x.admissionStatus && x.status))
      throw new HttpError(400, 'Choose an open batch');
    const s = storeState(state);
    // The server prices the order; what the app sends as total is not trusted.
    const total = Number(p.cost ?? 0);
    // Order numbers count up from VLM-2001. A zero total is stored as paid and processed at once,
    // since nodesOf offers nothing to pay and finish would never be reached.
    const order: OrderSeed = {
      id: state.newId('ord'),
      user: userId!,
      orderNo: `VLM-${s.nextOrderNo++}`,
      product: p.id,
      total,
      paid: 0,
      paymentStatus: total === 0 ? 'Paid' : 'Unpaid',
      status: total === 0 ? 'Processed' : 'Placed',
      createdAt: new Date().toISOString(),
      batch,
      ...(b.order && 'customParam' in b.order ? { customParam: b.order['customParam'] } : {}),
    };
    s.orders.push(order);
    if (total === 0) grant(state, userId!, p.id);
    return listed(order);
  });

  // The filter makes a new array, so sorting newest first leaves the stored order alone. ISO
  // timestamps sort correctly as text.
  api.get('/api/cmn/order', ({ userId }) =>
    storeState(state)
      .orders.filter((o) => o.user === userId && !o.hidden)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(listed),
  );

  api.get('/api/cmn/order/payment-nodes', (ctx) => {
    const order = own(ctx, text(ctx.query['order']));
    return nodesOf(order, product(order.product));
  });

  api.put('/api/cmn/order/:id', (ctx) => {
    const order = own(ctx, ctx.params['id']);
    const b = (ctx.body ?? {}) as { paymentOption?: unknown; paymentOptionAmt?: unknown };
    // The choice must match an option currently offered, by title and amount. It is only recorded
    // on the order; the gateway page goes by its own nodeId.
    const node = nodesOf(order, product(order.product)).find(
      (n) => n.title === b.paymentOption && n.amount === Number(b.paymentOptionAmt),
    );
    if (!node) throw new HttpError(400, 'This payment option is not offered');
    order.paymentOption = node.title;
    order.paymentOptionAmt = node.amount;
    return listed(order);
  });

  api.post('/api/cmn/remove-order-form-student-panel/:id', (ctx) => {
    const order = own(ctx, ctx.params['id']);
    if (order.paymentStatus !== 'Unpaid') throw new HttpError(400, 'Only an unpaid order can be removed');
    // The order is hidden, not deleted, because payments refer to it by id and finish expects to
    // find it.
    order.hidden = true;
    return { ok: true };
  });

  api.get('/api/sales/payment', (ctx) => {
    const order = own(ctx, text(ctx.query['order']));
    if (text(ctx.query['user']) !== ctx.userId) throw new HttpError(403, 'Not your payments');
    // Pending payments are left out, so a gateway page opened and abandoned does not show.
    // Cancelled ones are reported as Failed.
    return storeState(state)
      .payments.filter((p) => p.order === order.id && p.transactionStatus !== 'Pending')
      .map((p) => ({
        id: p.id,
        transactionStatus: p.transactionStatus === 'Success' ? 'Success' : 'Failed',
        amount: p.amount,
        createdAt: p.createdAt,
      }));
  });

  // The gateway: its own pages are opened in the in-app browser, which sends no session token.
  api.get(
    '/api/sales/order/make-online-payment',
    (ctx) => {
      const q = ctx.query;
      const order = storeState(state).orders.find((o) => o.id === text(q['orderId']) && o.orderNo === text(q['orderNo']));
      if (!order) return html('<h1>Unknown order</h1>');
      // Looked up afresh because node ids stay the same while amounts change. After half of 20000
      // is paid, an old link for the full 20000 meets a node of 10000 and is rejected by the
      // amount check below.
      const node = nodesOf(order, product(order.product)).find((n) => n.id === text(q['nodeId']));
      const base = origin(ctx);
      const store = text(q['storeId']) ?? '';
      const redirectUrl = text(q['redirectUrl']) ?? '';
      const cancelUrl = text(q['cancelUrl']) ?? '';
      if (!node || node.store !== store || String(node.amount) !== text(q['totalAmount']))
        return html('<h1>Invalid payment request</h1>');
      // The page later sends the browser to these addresses, so only this server's two result
      // routes for the same store are accepted.
      if (redirectUrl !== base + RESPONSE + encodeURIComponent(store) || cancelUrl !== base + CANCEL + encodeURIComponent(store))
        return html('<h1>Invalid return address</h1>');
      // Each valid load of the page adds its own pending payment. The id is random because the
      // gateway's pay and cancel calls name the payment by nothing else.
      const payment: Payment = {
        id: `pay_${randomBytes(6).toString('hex')}`,
        order: order.id,
        user: order.user,
        node: node.id,
        amount: node.amount,
        transactionStatus: 'Pending',
        createdAt: new Date().toISOString(),
        redirectUrl,
        cancelUrl,
      };
      storeState(state).payments.push(payment);
      // Like a gateway's page, it announces where it moves to before it goes there (the app's browser stand-in listens).
      return html(`<main style="font-family:sans-serif;padding:16px">
      <h1>Velmora Pay</h1>
      <p>Order ${escape(order.orderNo)}</p>
      <p class="amount">Amount: Rs. ${node.amount}</p>
      <button id="pay" type="button">Pay Rs. ${node.amount}</button>
      <button id="cancel" type="button">Cancel Payment</button>
      <script>
        async function go(action) {
          const r = await fetch('/gateway/${payment.id}/' + action, { method: 'POST' });
          const { next } = await r.json();
          // In the app's browser stand-in (a frame) the app closes the frame on a return address,
          // as the phone's browser stops loading when it is closed; elsewhere the page moves on.
          if (parent !== window) parent.postMessage({ inAppBrowser: 'loadstart', url: next }, '*');
          else location.href = next;
        }
        document.getElementById('pay').onclick = () => go('pay');
        document.getElementById('cancel').onclick = () => go('cancel');
      </script>
    </main>`);
    },
    { public: true },
  );

  // Settles a payment and tells the page where to go next.
  const finish = (id: string, outcome: 'Success' | 'Cancelled') => {
    const s = storeState(state);
    const payment = s.payments.find((p) => p.id === id);
    if (!payment) throw new HttpError(404, 'No such payment');
    // Only the first call changes anything, so a second click on pay cannot add the amount to the
    // order twice.
    if (payment.transactionStatus === 'Pending') {
      payment.transactionStatus = outcome;
      const order = s.orders.find((o) => o.id === payment.order)!;
      if (outcome === 'Success') {
        order.paid += payment.amount;
        // With a total of 15000, a first 7500 makes the order partially paid and processed but
        // gives no access; the second 7500 makes it paid and grants the product.
        order.paymentStatus = order.paid >= order.total ? 'Paid' : 'Partially Paid';
        order.status = 'Processed';
        if (order.paid >= order.total) grant(state, order.user, order.product);
      }
    }
    // A repeated call still gets an address, chosen by that call's outcome. The result route
    // reports the stored status, whichever address was used.
    const back = outcome === 'Success' ? payment.redirectUrl : payment.cancelUrl;
    return { next: `${back}?orderId=${encodeURIComponent(payment.order)}&paymentId=${encodeURIComponent(payment.id)}` };
  };
  api.post('/gateway/:payment/pay', ({ params }) => finish(params['payment'], 'Success'), { public: true });
  api.post('/gateway/:payment/cancel', ({ params }) => finish(params['payment'], 'Cancelled'), { public: true });

  // Shared by both return addresses. The page case comes before the session check because the
  // gateway's browser has no token; since the routes are public, the JSON case must check session
  // and owner itself.
  const result = (ctx: Ctx) => {
    const payment = storeState(state).payments.find((p) => p.id === text(ctx.query['paymentId']));
    if (text(ctx.query['responseType']) !== 'json') return html('<p>Returning to the app…</p>');
    if (!ctx.userId) throw new HttpError(401, 'Session expired, please login again');
    if (!payment) throw new HttpError(404, 'No such payment');
    if (payment.user !== ctx.userId) throw new HttpError(403, 'Not your payment');
    if (payment.transactionStatus === 'Success') return { transactionStatus: 'Success', note: 'Paid', refId: payment.id };
    if (payment.transactionStatus === 'Cancelled')
      return { transactionStatus: 'Cancelled', note: 'Payment has been cancelled', refId: payment.id };
    return { transactionStatus: 'Pending', note: 'Payment not completed' };
  };
  // Answered in JSON only with the session; the plain page needs none.
  api.get(`${RESPONSE}:store`, result, { public: true });
  api.get(`${CANCEL}:store`, result, { public: true });

  api.get('/api/enquiry/enquirytype', () => seeds().enquiryTypes);
  api.post('/api/enquiry/enquiry', ({ body, userId }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    // Stops at the first missing, empty or non-string field, so the message names one field at a
    // time.
    for (const key of ['firstName', 'email', 'mobile', 'course', 'stream', 'enquiryType', 'message'])
      if (typeof b[key] !== 'string' || !b[key]) throw new HttpError(400, `${key} is required`);
    if (!seeds().enquiryTypes.some((t) => t.id === b['enquiryType'])) throw new HttpError(400, 'Unknown enquiry type');
    // The user is set after the spread, so the session's id replaces any user sent in the body.
    storeState(state).enquiries.push({ ...b, user: userId });
    return { ok: true };
  });

  api.get('/api/book-store/user/:id/books', (ctx) => {
    if (ctx.params['id'] !== ctx.userId) throw new HttpError(403, 'Not your books');
    // A student without an entry gets an empty list, not an error.
    return withOrigin(seeds().books[ctx.params['id']] ?? [], ctx);
  });

  // Test controls: what the student may use, and the enquiries received.
  api.get('/__control/access', ({ query }) => hasAccess(state, text(query['user']), text(query['product']) ?? ''), {
    control: true,
  });
  api.get('/__control/enquiries', () => storeState(state).enquiries, { control: true });
}
