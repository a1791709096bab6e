// The payment-state checks a page runs when the user comes back to it from
// the payment page: one run at a time, stopped when the page is hidden or closed.
import type { ComponentPublicInstance } from 'vue';
import { queryStatus, type PayStatus } from '@/utils/vasPay';

/** Three tries 1500 ms apart: about 4.5 s when the order stays unpaid. */
const RETURN_CHECKS = { retries: 3, interval: 1500 };

export class ReturnChecks {
  private current: AbortController | null = null;

  get running(): boolean {
    return this.current !== null;
  }

  /** The order's state after the checks; null when they were stopped or a request failed (toasted). */
  async run(orderNo: string): Promise<PayStatus | null> {
    const run = new AbortController();
    this.current = run;
    try {
      const { status } = await queryStatus(orderNo, { ...RETURN_CHECKS, signal: run.signal });
      return run.signal.aborted ? null : status;
    } catch {
      return null;
    } finally {
      if (this.current === run) this.current = null;
    }
  }

  stop(): void {
    this.current?.abort();
    this.current = null;
  }
}

type CheckingVm = ComponentPublicInstance & {
  waiting: boolean;
  orderNo: string;
  rt: { checks: ReturnChecks };
  checkReturn(): Promise<void>;
};

/**
 * The page hooks of a page that waits for a payment: back at the front while
 * waiting it checks (one run at a time); hidden or closed, the checks stop.
 */
export const returnCheckHooks = {
  onShow(this: ComponentPublicInstance) {
    const vm = this as CheckingVm;
    if (vm.waiting && vm.orderNo && !vm.rt.checks.running) void vm.checkReturn();
  },
  onHide(this: ComponentPublicInstance) {
    (this as CheckingVm).rt.checks.stop();
  },
  onUnload(this: ComponentPublicInstance) {
    (this as CheckingVm).rt.checks.stop();
  },
};
