/*
 * Tests the toast, loading and modal functions against fakes of the Vant toast and dialog modules,
 * which record what they are given. Toast cases read the recorded options and the count of closes;
 * modal cases also decide when and how a dialog is answered. The functions under test keep state
 * between calls, so a test must start with a free toast slot and leave no modal unanswered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above ordinary statements and need this record to
 * exist already.
 */
const vant = vi.hoisted(() => ({
  toasts: [] as Record<string, unknown>[],
  closed: 0,
  dialogs: [] as { options: Record<string, unknown>; answer: (action: 'confirm' | 'cancel') => void }[],
}));

vi.mock('vant/es/toast', () => ({
  showToast: (o: Record<string, unknown>) => vant.toasts.push(o),
  showLoadingToast: (o: Record<string, unknown>) => vant.toasts.push({ ...o, type: 'loading' }),
  closeToast: () => vant.closed++,
}));
vi.mock('vant/es/dialog', () => ({
  // The promise stays pending until a test calls answer. As in Vant, confirming resolves it and
  // cancelling rejects it.
  showDialog: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) =>
      vant.dialogs.push({ options, answer: (action) => (action === 'confirm' ? resolve(action) : reject(action)) }),
    ),
}));

const { hideLoading, hideToast, isModalOpen, showLoading, showModal, showToast } = await import('./ui');
const { registerLocaleTable, setLocale } = await import('./locale');

/**
 * A zero timeout runs after the queued promise callbacks, giving showModal time to reach
 * showDialog.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vant.toasts.length = 0;
  vant.closed = 0;
  vant.dialogs.length = 0;
  // Frees the slot a previous test may have left taken. That can itself call closeToast, so the
  // count is zeroed again afterwards.
  hideToast();
  vant.closed = 0;
});

describe('toast and loading slot', () => {
  it('lets a toast take the indicator\'s place, and hideLoading then leaves the toast up', () => {
    showLoading({ title: 'Loading' });
    showToast({ title: 'Network took a break' });
    hideLoading();
    expect(vant.closed).toBe(0);
    expect(vant.toasts.map((t) => t.type)).toEqual(['loading', 'text']);
  });

  it('closes a loading indicator that is still up, once', () => {
    showLoading({ title: 'Saving...' });
    hideLoading();
    hideLoading();
    expect(vant.closed).toBe(1);
  });

  it('blocks touches by default and only then', () => {
    showLoading({ title: 'a' });
    showLoading({ title: 'b', mask: false });
    expect(vant.toasts.map((t) => t.forbidClick)).toEqual([true, false]);
    // Duration 0 keeps a Vant toast up until it is closed by a call.
    expect(vant.toasts[0].duration).toBe(0);
  });

  it('shows text toasts with the kit\'s duration unless one is given, and the success icon on request', () => {
    showToast({ title: '<b>5</b>' });
    showToast({ title: 'Added', icon: 'success', duration: 1500 });
    expect(vant.toasts[0]).toMatchObject({ type: 'text', message: '<b>5</b>' });
    // The key must be missing altogether, not undefined, for this check to pass.
    expect(vant.toasts[0]).not.toHaveProperty('duration');
    expect(vant.toasts[1]).toMatchObject({ type: 'success', duration: 1500 });
  });
});

describe('modal', () => {
  it('is text-only and cannot be dismissed by the overlay or the back button', async () => {
    // Not awaited, since the promise settles only after the answer given further down; awaiting it
    // here would hang the test.
    void showModal({ content: 'Token expired', showCancel: false, confirmText: 'Login', confirmColor: '#00bebe' });
    await flush();
    expect(vant.dialogs[0].options).toMatchObject({
      message: 'Token expired',
      allowHtml: false,
      showCancelButton: false,
      confirmButtonText: 'Login',
      confirmButtonColor: '#00bebe',
      closeOnClickOverlay: false,
      closeOnPopstate: false,
    });
    expect(isModalOpen()).toBe(true);
    vant.dialogs[0].answer('confirm');
    await flush();
    expect(isModalOpen()).toBe(false);
  });

  it('takes its default captions from the current locale', async () => {
    registerLocaleTable('en', { 'frame.modal.confirm': 'Confirm', 'frame.modal.cancel': 'Cancel' });
    registerLocaleTable('fr', { 'frame.modal.confirm': 'Confirmer' });
    setLocale('fr');
    void showModal({ content: 'x' });
    await flush();
    // The dialog already has its captions, so switching back does not alter them, and a failing
    // assertion below cannot leave French set for later tests. The French table lacks the cancel
    // caption, so the English "Cancel" is expected for it.
    setLocale('en');
    expect(vant.dialogs[0].options).toMatchObject({ confirmButtonText: 'Confirmer', cancelButtonText: 'Cancel' });
    // Modals queue, so an unanswered one would hold back the dialog the next test waits for.
    vant.dialogs[0].answer('confirm');
  });

  it('queues a second modal until the first is answered, each with its own answer', async () => {
    const first = showModal({ content: 'one' });
    const second = showModal({ content: 'two' });
    await flush();
    expect(vant.dialogs.map((d) => d.options.message)).toEqual(['one']);
    vant.dialogs[0].answer('cancel');
    // The kit's rejection on cancel reaches the caller as an ordinary result, and it also lets the
    // queue move on to the second modal.
    expect(await first).toEqual({ confirm: false, cancel: true });
    await flush();
    expect(vant.dialogs.map((d) => d.options.message)).toEqual(['one', 'two']);
    vant.dialogs[1].answer('confirm');
    expect(await second).toEqual({ confirm: true, cancel: false });
  });
});
