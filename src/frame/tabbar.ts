import { computed, reactive } from 'vue';
import type { FrameResult, TabBarItemOptions } from './types';
import { registry, tabBarItems } from './registry';
import { resolveKeyText } from './locale';
import { finishCall } from './hooks';
import { topRecord } from './navigation';

type Callbacks = Parameters<typeof finishCall>[1];

// What the app set on the bar lasts for the process: page changes and
// relaunches keep it.
const items = reactive(
  tabBarItems.map((item) => ({
    text: item.text,
    iconPath: item.iconPath,
    selectedIconPath: item.selectedIconPath,
    hidden: false,
  })),
);
const bar = reactive({ hidden: false });

export const tabBarStyle = registry.tabBar;

/** The items the bar draws, in order, with their texts resolved. */
export const visibleTabItems = computed(() =>
  items
    .map((item, index) => ({
      index,
      pagePath: tabBarItems[index].pagePath,
      text: resolveKeyText(item.text),
      iconPath: item.iconPath,
      selectedIconPath: item.selectedIconPath,
      hidden: item.hidden,
    }))
    .filter((item) => !item.hidden),
);

export const tabBarHidden = computed(() => bar.hidden);

function badIndex(op: string, index: unknown): string | null {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < items.length
    ? null
    : `${op}:fail invalid index ${String(index)}`;
}

export function setTabBarItem(args: TabBarItemOptions & Callbacks): Promise<FrameResult> {
  const err = badIndex('setTabBarItem', args?.index);
  if (!err) {
    const item = items[args.index];
    if (args.text !== undefined) item.text = String(args.text);
    if (args.iconPath) item.iconPath = args.iconPath;
    if (args.selectedIconPath) item.selectedIconPath = args.selectedIconPath;
  }
  return Promise.resolve(finishCall('setTabBarItem', args, err));
}

function setItemHidden(op: string, args: { index: number } & Callbacks, hidden: boolean): Promise<FrameResult> {
  const err = badIndex(op, args?.index);
  if (!err) items[args.index].hidden = hidden;
  return Promise.resolve(finishCall(op, args, err));
}

export function showTabBarItem(args: { index: number } & Callbacks): Promise<FrameResult> {
  return setItemHidden('showTabBarItem', args, false);
}

export function hideTabBarItem(args: { index: number } & Callbacks): Promise<FrameResult> {
  return setItemHidden('hideTabBarItem', args, true);
}

// Only a tab page may show or hide the whole bar, so no other page can leave
// a hidden bar behind.
function setBarHidden(op: string, args: Callbacks, hidden: boolean): Promise<FrameResult> {
  const onTab = !!topRecord()?.entry.tabPage;
  if (onTab) bar.hidden = hidden;
  return Promise.resolve(finishCall(op, args, onTab ? null : `${op}:fail not TabBar page`));
}

export function showTabBar(args?: Callbacks): Promise<FrameResult> {
  return setBarHidden('showTabBar', args, false);
}

export function hideTabBar(args?: Callbacks): Promise<FrameResult> {
  return setBarHidden('hideTabBar', args, true);
}

/** Static paths ("static/…", "./static/…") resolve at the app's root. */
export function assetUrl(path: string): string {
  if (/^(\/|[a-z]+:)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path.replace(/^\.\//, '')}`;
}

/** Tests only: the bar as it stood at start. */
export function resetTabBarForTests(): void {
  tabBarItems.forEach(({ text, iconPath, selectedIconPath }, i) =>
    Object.assign(items[i], { text, iconPath, selectedIconPath, hidden: false }),
  );
  bar.hidden = false;
}
