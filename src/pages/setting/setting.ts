// The Settings tab's menu: one table in display order, and the rule that
// hides rows by log-in mode and build.
import { VAS_ENABLED } from '@/config/dict';

export interface MenuItem {
  /** Text key of the title. */
  title: string;
  /** Text key of the second line. */
  sub: string;
  /** Kit icon name. */
  icon: string;
  /** The route a tap opens. */
  page?: string;
  action?: 'contact';
  /** The red log-out row. */
  isDanger?: boolean;
  hiddenForDevice?: boolean;
  hidden?: boolean;
}

export interface MenuGroup {
  /** Text key of the group title; empty for none. */
  title: string;
  items: MenuItem[];
}

export const ABOUT_ROUTE = '/pages/my/about/index';

export function menuTable(vasEnabled: boolean = VAS_ENABLED): MenuGroup[] {
  return [
    {
      title: 'main.general',
      items: [
        { title: 'main.add-new-user', sub: 'main.add-user-sub', icon: 'man-add', page: '/pages/user/addUser/index', hiddenForDevice: true },
        { title: 'main.add-new-device', sub: 'main.add-device-sub', icon: 'plus-circle', page: '/pages/device/addDevice/index?scene=add', hiddenForDevice: true },
        { title: 'main.transfer-device', sub: 'main.transfer-device-sub', icon: 'share-square', page: '/pages/device/transferDevice/index', hiddenForDevice: true },
        { title: 'vas.title', sub: 'vas.entry-sub', icon: 'integral', page: '/pages/valueAdded/index', hidden: !vasEnabled },
      ],
    },
    {
      title: 'main.app-settings',
      items: [
        { title: 'main.map', sub: 'main.map-engine-sub', icon: 'map', page: '/pages/my/map/index' },
        { title: 'main.language', sub: 'main.language-sub', icon: 'chat', page: '/pages/my/language/index' },
        { title: 'path.notice-setting', sub: 'main.notice-setting-sub', icon: 'bell', page: '/pages/message/notice/setting/index' },
      ],
    },
    {
      title: 'main.more',
      items: [
        { title: 'main.contact-service', sub: 'main.contact-service-sub', icon: 'server-man', action: 'contact' },
        { title: 'main.privacy-service', sub: 'main.privacy-service-sub', icon: 'lock', page: '/pages/my/agreement/index' },
        { title: 'path.feedback', sub: 'main.feedback-sub', icon: 'question-circle', page: '/pages/my/feedback/index' },
        { title: 'path.about', sub: 'main.version-updating', icon: 'info-circle', page: ABOUT_ROUTE },
      ],
    },
    {
      title: '',
      items: [{ title: 'button.logout', sub: 'main.logout-sub', icon: 'error-circle-fill', isDanger: true }],
    },
  ];
}

/** The rows a mode sees; a group left empty goes. */
export function visibleMenu(groups: readonly MenuGroup[], isDevice: boolean): MenuGroup[] {
  return groups
    .map((group) => ({ ...group, items: group.items.filter((item) => !item.hidden && !(isDevice && item.hiddenForDevice)) }))
    .filter((group) => group.items.length > 0);
}
