// Toasts, the loading indicator, modals and action sheets, all text-only.
// Toasts and the loading indicator share Vant's single toast slot: a toast
// takes the indicator's place, and hideLoading only ever closes an indicator.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast';
import type { ActionSheetOptions, ActionSheetResult, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types';
import { frameText } from './locale';
import { mountServiceOverlay, serviceOverlayOpen } from './components/ServiceOverlay';
import './components/ServiceStyles';
import { exposeForTests } from './testHooks';

type SlotContent = 'none' | 'toast' | 'loading';

// What the shared slot last showed; a toast that timed out may still read
// "toast", which is harmless because only "loading" is ever acted on.
let slot: SlotContent = 'none';

export function showToast(options: ToastOptions): void {
  slot = 'toast';
  vantToast({
    type: options.icon === 'success' ? 'success' : 'text',
    message: String(options.title ?? ''),
    // undefined keeps the kit's default duration
    ...(options.duration != null ? { duration: options.duration } : {}),
    forbidClick: false,
  });
}

export function hideToast(): void {
  slot = 'none';
  closeToast();
}

export function showLoading(options: LoadingOptions = {}): void {
  slot = 'loading';
  showLoadingToast({
    message: String(options.title ?? ''),
    duration: 0,
    forbidClick: options.mask !== false,
  });
}

export function hideLoading(): void {
  if (slot !== 'loading') return;
  slot = 'none';
  closeToast();
}

let modalQueue: Promise<unknown> = Promise.resolve();
let modalOpen = false;

/**
 * While true the browser's back button must not move the stack: a modal
 * closes only by its buttons, and a sheet or the scanner closes itself.
 */
export function isModalOpen(): boolean {
  return modalOpen || serviceOverlayOpen();
}

async function openModal(options: ModalOptions): Promise<ModalResult> {
  modalOpen = true;
  try {
    // Loaded with the first modal, not with the app.
    const { showDialog } = await import('vant/es/dialog');
    // Vant closes the dialog before it settles this promise, so a caller may navigate at once.
    await showDialog({
      title: options.title ? String(options.title) : '',
      message: String(options.content ?? ''),
      allowHtml: false,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText || frameText('frame.modal.confirm'),
      cancelButtonText: options.cancelText || frameText('frame.modal.cancel'),
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnClickOverlay: false,
      closeOnPopstate: false,
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  } finally {
    modalOpen = false;
  }
}

/** One modal at a time: a second call waits until the first has been answered. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(options));
  modalQueue = result.catch(() => undefined);
  return result;
}

export async function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  // Loaded with the first sheet, not with the app.
  const { default: ServiceActionSheet } = await import('./components/ServiceActionSheet.vue');
  return new Promise((resolve) => {
    const remove = mountServiceOverlay(ServiceActionSheet, {
      itemList: options.itemList ?? [],
      title: options.title ?? '',
      cancelText: frameText('frame.actionSheet.cancel'),
      onDone(index: number) {
        remove();
        resolve(index >= 0 ? { tapIndex: index } : { cancel: true });
      },
    });
  });
}

exposeForTests('ui', { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet });
