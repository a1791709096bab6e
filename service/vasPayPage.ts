/*
 * Serves the demo payment page: a GET shows an order, and a POST from its form settles that order
 * and shows it again. Both paths find the order by number and key together, and without a match
 * both end in the same 404 page. The HTML is built in layers, with orderPage writing the order's
 * part and page wrapping it in the document. The state itself lives in the world's order store, so
 * what is settled here is what the order commands report.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendText } from './http';
import { awaitsPayment, ordersOf, type Order } from './orders';
import { sendHtml } from './static';
import type { World } from './world';

const MAX_FORM = 4096;

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: a&"b becomes
 * a&amp;&quot;b.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Typed by the order's status, so a new status does not compile until it has a text here.
 */
const STATE_TEXT: Record<Order['Status'], string> = {
  unpaid: 'Awaiting payment',
  completed: 'Payment received. You can return to the app.',
  failed: 'Payment failed. You can return to the app, or try again.',
  cancelled: 'This order was cancelled.',
};

/**
 * The body goes in as it is; whoever builds it has to escape any value first.
 */
function page(status: number, body: string): { status: number; html: string } {
  return {
    status,
    html: [
      '<!doctype html>',
      '<html lang="en"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      '<title>Demo payment</title>',
      `</head><body><main>${body}</main></body></html>`,
    ].join('\n'),
  };
}

function orderPage(order: Order, key: string): { status: number; html: string } {
  const parts = [
    '<h1>Demo payment</h1>',
    '<p>No money moves: this page of the stand-in settles the order.</p>',
    `<p>Order No. <span class="order-no">${escapeHtml(order.OrderNo)}</span></p>`,
    `<p>Amount <span class="amount">$${order.Amount.toFixed(2)}</span></p>`,
    `<p class="state" data-state="${order.Status}">${escapeHtml(STATE_TEXT[order.Status])}</p>`,
  ];
  // A completed or cancelled order is shown without buttons. The form has no action, so it posts
  // back to the address it was opened at, and the browser sends the outcome of the pressed button
  // only.
  if (awaitsPayment(order)) {
    parts.push(
      '<form method="post">',
      `<input type="hidden" name="order" value="${escapeHtml(order.OrderNo)}">`,
      `<input type="hidden" name="key" value="${escapeHtml(key)}">`,
      '<button type="submit" name="outcome" value="pay">Pay</button>',
      '<button type="submit" name="outcome" value="fail">Fail</button>',
      '</form>',
    );
  }
  return page(200, parts.join('\n'));
}

/**
 * One answer for an unknown order and for a wrong key, so the page does not tell them apart.
 */
const unknown = () => page(404, '<h1>Demo payment</h1><p>No such payment.</p>');

/**
 * The stand-in's payment page (`/vaspay?order=&key=`): the order's number and
 * amount, and "Pay" and "Fail", which settle it. The per-order key stands in
 * for a provider's checkout session; without it nothing is shown or settled.
 */
export async function vasPayPage(req: IncomingMessage, res: ServerResponse, url: URL, world: World): Promise<void> {
  const store = ordersOf(world);
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') {
    const key = url.searchParams.get('key') ?? '';
    const order = store.byKey(url.searchParams.get('order') ?? '', key);
    const shown = order ? orderPage(order, key) : unknown();
    return sendHtml(res, shown.status, shown.html);
  }
  // Other methods are turned away before the body is read.
  if (method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const body = await readBody(req, MAX_FORM);
  if (!body) return sendText(res, 413, 'Form too large');
  const form = new URLSearchParams(body.toString('utf8'));
  const key = form.get('key') ?? '';
  const order = store.byKey(form.get('order') ?? '', key);
  if (!order) {
    const shown = unknown();
    return sendHtml(res, shown.status, shown.html);
  }
  const outcome = form.get('outcome');
  // Any other outcome settles nothing and just shows the order as it stands. Whether the order may
  // still change is not checked here; that is left to the store.
  if (outcome === 'pay' || outcome === 'fail') store.settle(order, outcome, Date.now());
  // Built after settling, so the page shows the new state and drops the buttons once the order is
  // paid.
  const shown = orderPage(order, key);
  sendHtml(res, shown.status, shown.html);
}
