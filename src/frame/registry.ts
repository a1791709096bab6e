import pagesJson from '../pages.json';
import type { PageEntry, TabBarItem } from './types';
import { resolveKeyText } from './locale';

export interface GlobalStyle {
  barBackground: string;
  barTextStyle: 'black' | 'white';
  background: string;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  fontSize: string;
  height: string;
  list: TabBarItem[];
}

export interface Registry {
  entryPage: string;
  globalStyle: GlobalStyle;
  pages: PageEntry[];
  tabBar: TabBarStyle;
}

export const registry = pagesJson as Registry;

/** The route table: every page under its path with a leading "/". */
export const routeTable: ReadonlyMap<string, PageEntry> = new Map(registry.pages.map((p) => [`/${p.path}`, p]));

/** Exact, case-sensitive lookup; a leading "/" is allowed. */
export function findPage(path: string): PageEntry | undefined {
  return routeTable.get(path.startsWith('/') ? path : `/${path}`);
}

export const entryPage: PageEntry = findPage(registry.entryPage)!;
export const tabBarItems: readonly TabBarItem[] = registry.tabBar.list;

export function pageBackground(entry: PageEntry): string {
  return entry.background ?? registry.globalStyle.background;
}

/** A page's title in the current language ("" for a page without a title key). */
export function resolveTitle(page: PageEntry | string | undefined): string {
  const entry = typeof page === 'string' ? findPage(page) : page;
  return resolveKeyText(entry?.titleKey);
}
