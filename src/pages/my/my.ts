// The older personal page's tables, in display order.

export interface ReportTile {
  /**
   * Text key, not the shown words.
   */
  title: string;
  picture: string;
  /**
   * Route with a leading slash, as in the links below.
   */
  page: string;
}

/**
 * Reordering the entries reorders the tiles. Readonly guards the list only while compiling, and
 * the entries' own fields stay writable, so importers share one mutable set of objects.
 */
export const REPORT_TILES: readonly ReportTile[] = [
  { title: 'main.stay', picture: '/static/indexSvgs/tingliubaobiao.svg', page: '/pages/report/stay/index' },
  { title: 'main.mileage', picture: '/static/indexSvgs/lichengbaobiao.svg', page: '/pages/report/mileage/index' },
  { title: 'main.offline', picture: '/static/indexSvgs/lixianbaobiao.svg', page: '/pages/report/offline/index' },
  { title: 'main.lowBattery', picture: '/static/indexSvgs/didianliangbaobiao.svg', page: '/pages/report/lowBattery/index' },
];

export type LinkValue = 'map' | 'language';

export interface PersonalLink {
  /**
   * An icon name such as "lock", unlike the tiles' picture, which is a file path.
   */
  icon: string;
  /** Text key; the about link adds the app name. */
  title: string;
  /**
   * Set on the map and language rows only; readers must expect undefined on the other four.
   */
  value?: LinkValue;
  page: string;
}

/**
 * A row with a new kind of value needs LinkValue widened first.
 */
export const PERSONAL_LINKS: readonly PersonalLink[] = [
  { icon: 'map', title: 'main.map', value: 'map', page: '/pages/my/map/index' },
  { icon: 'map-fill', title: 'main.language', value: 'language', page: '/pages/my/language/index' },
  { icon: 'lock', title: 'main.change-password', page: '/pages/my/password/index' },
  { icon: 'chat', title: 'main.problem-feedback', page: '/pages/my/feedback/index' },
  { icon: 'file-text', title: 'main.protocol-policy', page: '/pages/my/agreement/index' },
  { icon: 'info-circle', title: 'path.about', page: '/pages/my/about/index' },
];

/** What the about link adds after its title. */
export const APP_TITLE = 'Quilmo';
