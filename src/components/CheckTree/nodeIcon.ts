import { safeIconUrl } from '@/utils/app';
import type { TreeNode } from './types';

export const USER_ICON = '/static/loCarSvgs/userT.svg';
export const GROUP_ICON = '/static/loCarSvgs/group.svg';
export const TRACKER_ICON = '/static/loCarSvgs/car_online.svg';

/** A node's picture: its own path when it holds one (and a safe one), else by its key's prefix. */
export function nodeIcon(node: Pick<TreeNode, 'key' | 'icon'>): string {
  const key = node.key === null || node.key === undefined ? '' : String(node.key);
  const byKey = key === '' || key.startsWith('u_') ? USER_ICON : key.startsWith('g_') ? GROUP_ICON : TRACKER_ICON;
  return node.icon.includes('/') ? safeIconUrl(node.icon, byKey) : byKey;
}
