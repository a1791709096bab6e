import type { ComponentPublicInstance } from 'vue';
import { stopPullDownRefresh } from '@/frame';
import { listBoxHeight } from '@/utils/listHeight';
import { dropPager } from '@/utils/pagedPage';
import type { Pager } from '@/utils/pager';

type ListVm = ComponentPublicInstance & {
  pager: Pick<Pager<unknown>, 'drop'>;
  boxHeight: number;
  handleQuery(): Promise<void>;
};

/**
 * The hooks the alarm and notice lists share: the first load on mount, the
 * list box measured once per app run (its ref "box"), a pull-down that loads
 * page 1 again, and unloading drops what is on its way.
 */
export function messageListHooks(route: string) {
  return {
    mounted(this: ComponentPublicInstance) {
      void (this as ListVm).handleQuery();
    },
    onReady(this: ComponentPublicInstance) {
      const vm = this as ListVm;
      vm.boxHeight = listBoxHeight(route, () => (vm.$refs.box as HTMLElement | undefined)?.clientHeight ?? 0);
    },
    onPullDownRefresh(this: ComponentPublicInstance) {
      void (this as ListVm).handleQuery().finally(() => stopPullDownRefresh());
    },
    onUnload(this: ComponentPublicInstance) {
      dropPager((this as ListVm).pager);
    },
  };
}
