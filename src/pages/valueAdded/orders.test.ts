/*
 * Checks as plain tables the texts, labels and actions that the order pages derive from raw order
 * values, and the way out of the payment result page. No component is mounted, since the functions
 * under test take values and return values.
 */
import { describe, expect, it } from 'vitest';
import { amountLabelKey, orderActions, shipStateKey, statusText, typeKey } from './orders';
import { leaveShop } from './result';

describe('order texts', () => {
  it.each([
    ['unpaid', 'vas.unpaid', 'vas.due', ['cancel', 'activate']],
    ['completed', 'vas.completed', 'vas.paid', ['details']],
    ['failed', 'vas.failed', 'vas.amount', ['reorder']],
    ['cancelled', 'vas.cancelled', 'vas.amount', ['details']],
    ['refunded', 'refunded', 'vas.amount', ['details']],
    ['constructor', 'constructor', 'vas.amount', ['details']],
  ])('status %s reads %s, its amount %s, its actions %j', (status, text, label, actions) => {
    // The translator returns its key, so a known status reads as its locale key. 'constructor'
    // must come back as itself, not as something inherited from Object.prototype.
    expect(statusText(status, (k) => k)).toBe(text);
    expect(amountLabelKey(status)).toBe(label);
    expect(orderActions(status)).toEqual(actions);
  });

  it('every type but buy is a renewal; shipping states 1 to 3 have texts', () => {
    expect([typeKey('buy'), typeKey('renew'), typeKey(undefined), typeKey('other')]).toEqual(['vas.buy', 'vas.renew', 'vas.renew', 'vas.renew']);
    // The text '2' counts as 2, while undefined becomes NaN and finds no entry.
    expect([1, 2, 3, 4, 0, '2', undefined].map(shipStateKey)).toEqual(['vas.ship-pending', 'vas.shipped', 'vas.ship-received', null, null, 'vas.shipped', null]);
  });
});

describe('leaving the payment result', () => {
  it.each([
    [['pages/setting/index', 'pages/valueAdded/index', 'pages/valueAdded/renewSelect', 'pages/valueAdded/renewTerm', 'pages/valueAdded/result'], { delta: 3 }],
    [['pages/deviceDetail/index', 'pages/valueAdded/renewTerm', 'pages/valueAdded/result'], { delta: 1 }],
    [['pages/valueAdded/orderList', 'pages/valueAdded/result'], 'relaunch'],
    [['pages/valueAdded/result'], 'relaunch'],
    [['pages/setting/index', 'pages/valueAdded/result'], 'relaunch'],
  ])('from %j', (routes, expected) => {
    // In the five-page stack the lowest shop page is at index 1, so the delta is 5 - 1 - 1 = 3. In
    // the last stack that page is the result page itself, the delta is 0 and the answer is a
    // relaunch.
    expect(leaveShop(routes)).toEqual(expected);
  });
});
