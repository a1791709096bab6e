import { getDeviceFilterTreeNewApi } from '@/api/service';
import { listOrData, type ChoiceNode } from './treeChoice';

/** The account tree of the account sheets: a list, or an object holding it in `data`. */
export function loadAccountTree(signal: AbortSignal): Promise<ChoiceNode[]> {
  return getDeviceFilterTreeNewApi({}, { signal }).then(listOrData);
}
