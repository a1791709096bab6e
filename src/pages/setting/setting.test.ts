/*
 * Checks which Settings groups and rows are visible for each mix of shop setting and log-in mode.
 * The menu table is built with the shop flag, filtered by the device flag, and reduced to title
 * keys so that order and content compare in one go.
 */
import { describe, expect, it } from 'vitest';
import { menuTable, visibleMenu } from './setting';

const titles = (vas: boolean, device: boolean) =>
  visibleMenu(menuTable(vas), device).map((g) => [g.title, g.items.map((i) => i.title)] as const);

describe('Settings menu', () => {
  it('lists every group in order for an account, the red log-out row last and untitled', () => {
    expect(titles(false, false)).toEqual([
      ['main.general', ['main.add-new-user', 'main.add-new-device', 'main.transfer-device']],
      ['main.app-settings', ['main.map', 'main.language', 'path.notice-setting']],
      ['main.more', ['main.contact-service', 'main.privacy-service', 'path.feedback', 'path.about']],
      ['', ['button.logout']],
    ]);
  });

  it.each([
    ['a tracker, shop off: the group goes', false, true, undefined],
    ['an account, shop on: the shop fourth', true, false, ['main.add-new-user', 'main.add-new-device', 'main.transfer-device', 'vas.title']],
    ['a tracker, shop on: the shop alone', true, true, ['vas.title']],
  ])('General for %s', (_case, vas, device, general) => {
    // A tracker with the shop off loses all four General rows, so the group is dropped, find
    // returns nothing and the expected value is undefined. The last three groups must stay in
    // place in every case.
    const groups = titles(vas, device);
    expect(groups.find(([title]) => title === 'main.general')?.[1]).toEqual(general);
    expect(groups.slice(-3).map(([title]) => title)).toEqual(['main.app-settings', 'main.more', '']);
  });
});
