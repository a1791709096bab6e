import { langOf } from './texts';

/** Every alarm type the service raises, by code; the history seeds each of them. */
export const ALARM_TYPES = [1, 2, 6, 7, 8, 9, 10, 11, 14, 15, 18, 19, 20, 21, 22, 23, 25, 26, 27, 35, 73, 74, 75, 76, 77] as const;

/** A code no app table knows, so its generic icon and the service's own name show. */
export const UNKNOWN_ALARM_TYPE = 99;

const EN: Record<number, string> = {
  1: 'SOS', 2: 'Over speed', 6: 'Vibration', 7: 'Collision', 8: 'Enter fence', 9: 'Leave fence', 10: 'Route deviation',
  11: 'Illegal movement', 14: 'Power cut', 15: 'Low battery voltage', 18: 'Over speed (service)', 19: 'Removed',
  20: 'Light sensor', 21: 'Jamming', 22: 'Separation', 23: 'Offline', 25: 'Second-mortgage point', 26: 'Resident point',
  27: 'Leave admin area', 35: 'Enter admin area', 73: 'Tyre pressure high', 74: 'Tyre pressure low',
  75: 'Tyre temperature high', 76: 'Tyre leak', 77: 'Signal error',
};

const ZH: Record<number, string> = {
  1: '紧急报警', 2: '超速报警', 6: '震动报警', 7: '碰撞报警', 8: '进入区域', 9: '离开区域', 10: '偏离路线', 11: '非法移动',
  14: '断电报警', 15: '低电报警', 18: '超速报警(平台)', 19: '拆除报警', 20: '光感报警', 21: '干扰报警', 22: '分离报警',
  23: '离线报警', 25: '二押点报警', 26: '常驻点报警', 27: '驶出行政区域', 35: '驶入行政区域', 73: '胎压过高', 74: '胎压过低',
  75: '胎温过高', 76: '轮胎漏气', 77: '信号异常',
};

/** The service's own name of an alarm type, in the request's language. */
export function alarmName(language: number, code: number): string {
  const zh = langOf(language) !== 'en';
  const known = (zh ? ZH : EN)[code];
  if (known) return known;
  return zh ? `未知报警(${code})` : `Unknown alarm (${code})`;
}
