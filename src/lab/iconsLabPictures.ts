/*
 * Gathers the static picture paths the app uses into titled groups, so that a page can draw them
 * and a test can look for their files. The groups are built once, when the module loads. Where the
 * app has a table or a path function, the paths are computed from it, so a new row there joins the
 * list by itself. The remaining paths are spelled out by hand and have to be kept in step with the
 * code that uses them.
 */
import { dictionaries } from '@/config/dict';
import { GROUP_ICON, USER_ICON } from '@/components/CheckTree/nodeIcon';
import { NO_RECORD_ICON, alarmIconFormat, alarmIconOptions, deviceIcon3d, deviceIconFormat, monitorIconNames } from '@/utils/app';

export interface PictureGroup {
  title: string;
  /** Each path as the app's code spells it. */
  paths: string[];
}

/**
 * Object.keys answers strings even for numeric keys, so each kind is turned back into a number
 * before the icon functions get it.
 */
const kinds = Object.keys(monitorIconNames).map(Number);
/**
 * Crossed with the kinds below: 3 kinds and 4 states, for instance, would give 12 map icon paths.
 */
const states = dictionaries.device_status.map((row) => row.value);
/**
 * Several options may share one picture; the Set keeps the first of each path and leaves the order
 * unchanged.
 */
const unique = (paths: string[]) => [...new Set(paths)];
/**
 * Builds root-relative paths: under('mapSvgs', ['dingwei']) gives ['/static/mapSvgs/dingwei.svg'].
 */
const under = (folder: string, files: string[], ext = '.svg') => files.map((f) => `/static/${folder}/${f}${ext}`);

/** Every picture the app names, from its own tables where it has them. */
export const pictureGroups: PictureGroup[] = [
  {
    title: 'Tracker map icons',
    paths: kinds.flatMap((k) => states.map((s) => deviceIconFormat({ MonitorType: k, OnlineType: s }))),
  },
  { title: 'Tracker pictures', paths: [...kinds.map((k) => deviceIcon3d(k)), NO_RECORD_ICON] },
  { title: 'Tree nodes', paths: [USER_ICON, GROUP_ICON] },
  {
    title: 'Alarm icons',
    paths: unique([...alarmIconOptions.map((o) => alarmIconFormat(o.value, false)), '/static/alarmSvgs/pingtai.svg']),
  },
  {
    title: 'Command icons',
    paths: under('commandSvgs', [
      'minglingxiafa', 'duankaiyoudian', 'shebeichongqi', 'huifuyoudian', 'wenbenxiafa', 'shangchuanjiange',
      'chaxun', 'chaosu', 'zhendong', 'quxiaozhendong', 'zhukonghaoma', 'yuyinkaigi', 'yuyinguanbi',
      'yuanchengtingyin', 'kechongdian', 'v3', 'dingshikaiguanji', 'yuanchengkaiji', 'yuanchengguanji',
      'dingweimoshi', 'zhinengmoshi', 'dingshimoshi',
    ]),
  },
  {
    title: 'Dictionary pictures',
    paths: unique([...dictionaries.map_type, ...dictionaries.location_mode].map((row) => row.icon)),
  },
  {
    title: 'Map buttons and markers',
    paths: [
      ...under('mapSvgs', ['dingwei', 'jiahao', 'jianhao', 'tuceng']),
      './static/trajectoryImages/qidian.png',
      './static/trajectoryImages/zhongdian.png',
    ],
  },
  {
    title: 'Monitoring icons',
    paths: under('monitoringSvgs', [
      'cheliangxiangqing', 'dianpingdiya', 'dingwei', 'qiche', 'shizhong', 'weilanguanli', 'wendubaobiao',
      'wenduliebiao', 'wendutubiao', 'youliangbaobiao',
    ]),
  },
  {
    title: 'Report icons',
    paths: under('reportSvgs', [
      'cishu', 'dianliang100', 'dianliang50', 'dianliang20', 'gengduo', 'licheng', 'lixian', 'shichang', 'weizhi',
      'zonglicheng',
    ]),
  },
  {
    title: 'Home operations',
    paths: under('indexSvgs', [
      'chakangengduo', 'guijichaxun', 'zhilingxiafa', 'xinzengshebei', 'tingliubaobiao', 'lichengbaobiao',
      'lixianbaobiao', 'didianliangbaobiao',
    ]),
  },
  { title: 'Playback', paths: under('videoSvgs', ['kaishi', 'zanting', 'bofang']) },
  {
    title: 'Logos',
    paths: ['/static/logo.png', '/static/logo-long.png', '/static/logoImages/180.png', '/static/logoImages/58.png'],
  },
];

/** The three spellings of a static path, all of which must name the same file. */
export function spellings(path: string): string[] {
  // Strips one leading "/static/", "./static/" or "static/", so './static/logo.png' leaves
  // 'logo.png' and then yields all three forms. The pattern is anchored at the start, so a later
  // "static/" inside the path stays. A path without the prefix is kept whole and gains it.
  const rest = path.replace(/^(\.\/|\/)?static\//, '');
  return [`/static/${rest}`, `./static/${rest}`, `static/${rest}`];
}
