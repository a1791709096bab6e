// Draws the app's own pictures under public/static/: tracker icons in every
// state, the 3D tracker pictures, alarm, command, map, report and home icons,
// track markers and logos. SVGs are written as they are; PNGs are the same
// kind of SVG rendered by the local Chromium.
//
//   npx tsx scripts/static-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = resolve(import.meta.dirname, '../public/static');
/**
 * Also the default colour in putAll, so changing it recolours each entry that names no colour of
 * its own, along with the logos.
 */
const THEME = '#00bebe';

// ---------- glyphs: 24 × 24, drawn with the current stroke colour ----------

const G: Record<string, string> = {
  // tracked-object kinds
  arrow: '<path d="M12 3 L19 20 L12 16 L5 20 Z" fill="currentColor" stroke-linejoin="round"/>',
  car: '<path d="M3 16 V13 L5.5 8.5 Q6.2 7 8 7 H16 Q17.8 7 18.5 8.5 L21 13 V16 Z" /><path d="M6 12 H18"/><circle cx="7.5" cy="17" r="2" fill="currentColor"/><circle cx="16.5" cy="17" r="2" fill="currentColor"/>',
  motorcycle: '<circle cx="6" cy="16" r="3.5"/><circle cx="18" cy="16" r="3.5"/><path d="M6 16 L10 10 H14 L18 16 M14 10 L12.5 6.5 H10"/>',
  truck: '<rect x="2.5" y="6" width="12" height="9.5" rx="1"/><path d="M14.5 9.5 H18 L21.5 13 V15.5 H14.5 Z"/><circle cx="6.5" cy="17.5" r="2" fill="currentColor"/><circle cx="17.5" cy="17.5" r="2" fill="currentColor"/>',
  shoptruck: '<rect x="3" y="15" width="13" height="4.5" rx="2.2"/><path d="M5 15 V10.5 H11 V15 M11 12 L16 6 L20.5 9 L19 12.5"/>',
  people: '<circle cx="12" cy="6.5" r="3"/><path d="M6 20.5 V15.5 Q6 11 12 11 Q18 11 18 15.5 V20.5"/>',
  ship: '<path d="M3 15 H21 L18.5 19.5 H5.5 Z"/><path d="M12 15 V4 L18 12 H12"/>',
  cargo: '<path d="M4 8 L12 4 L20 8 V16.5 L12 20.5 L4 16.5 Z M4 8 L12 12 L20 8 M12 12 V20.5"/>',
  assets: '<path d="M4.5 20 V6 L12 3 L19.5 6 V20 Z M3 20 H21"/><path d="M8.5 9.5 H9.5 M14.5 9.5 H15.5 M8.5 13.5 H9.5 M14.5 13.5 H15.5 M10.5 20 V17 H13.5 V20"/>',
  animal: '<ellipse cx="12" cy="15.5" rx="4.2" ry="3.5" fill="currentColor"/><circle cx="6" cy="10.5" r="1.8" fill="currentColor"/><circle cx="9.5" cy="6.5" r="1.8" fill="currentColor"/><circle cx="14.5" cy="6.5" r="1.8" fill="currentColor"/><circle cx="18" cy="10.5" r="1.8" fill="currentColor"/>',
  bus: '<rect x="3" y="4" width="18" height="13.5" rx="2"/><path d="M3 11 H21 M12 4 V11"/><circle cx="7.5" cy="18.5" r="1.8" fill="currentColor"/><circle cx="16.5" cy="18.5" r="1.8" fill="currentColor"/>',
  tricycle: '<circle cx="5.5" cy="17" r="2.5"/><circle cx="13" cy="17" r="2.5"/><circle cx="19" cy="17" r="2.5"/><path d="M5.5 17 L9 10 H17 V17 M9 10 L8 6.5 H5.5"/>',
  shuttleBus: '<path d="M3 17 V8 Q3 5 6 5 H16 L21 10 V17 Z"/><path d="M3 10.5 H21"/><circle cx="7.5" cy="18" r="1.8" fill="currentColor"/><circle cx="16.5" cy="18" r="1.8" fill="currentColor"/>',
  intrastateBus: '<path d="M2.5 16.5 V7.5 Q2.5 5.5 4.5 5.5 H15 L21.5 11.5 V16.5 Z"/><path d="M9 5.5 V11.5 H21.5"/><circle cx="7" cy="17.5" r="2" fill="currentColor"/><circle cx="17" cy="17.5" r="2" fill="currentColor"/>',
  trucks: '<rect x="2" y="6" width="13" height="9.5" rx="1"/><path d="M15 9.5 H18.5 L22 13 V15.5 H15 Z"/><circle cx="5" cy="17.5" r="1.8" fill="currentColor"/><circle cx="10" cy="17.5" r="1.8" fill="currentColor"/><circle cx="18.5" cy="17.5" r="1.8" fill="currentColor"/>',
  businessBus: '<rect x="2.5" y="5" width="19" height="12.5" rx="3"/><path d="M2.5 10 H21.5 M2.5 13.5 H21.5"/><circle cx="7" cy="18.5" r="1.8" fill="currentColor"/><circle cx="17" cy="18.5" r="1.8" fill="currentColor"/>',
  '10Tipper': '<path d="M2.5 14.5 L4 7 L14 9.5 L14 14.5 Z"/><path d="M14 9.5 H18 L21.5 13 V15.5 H14"/><circle cx="6.5" cy="17.5" r="2" fill="currentColor"/><circle cx="17.5" cy="17.5" r="2" fill="currentColor"/>',
  '15Tipper': '<path d="M2 14.5 L3.5 6 L14 8.5 L14 14.5 Z"/><path d="M14 9.5 H18 L22 13 V15.5 H14"/><circle cx="4.5" cy="17.5" r="1.8" fill="currentColor"/><circle cx="9" cy="17.5" r="1.8" fill="currentColor"/><circle cx="18" cy="17.5" r="1.8" fill="currentColor"/>',
  carCarrier: '<path d="M2 15.5 H16 V6 H2 M2 10.5 H16 M16 10 H19 L22 13 V15.5 H16"/><path d="M4.5 8.5 H9.5 M4.5 13 H9.5 M11 8.5 H14 M11 13 H14"/><circle cx="5" cy="17.5" r="1.8" fill="currentColor"/><circle cx="18.5" cy="17.5" r="1.8" fill="currentColor"/>',
  user: '<circle cx="12" cy="8" r="3.5"/><path d="M5 20 Q5 13.5 12 13.5 Q19 13.5 19 20"/>',
  group: '<circle cx="9" cy="8.5" r="3"/><path d="M3 19 Q3 13.5 9 13.5 Q15 13.5 15 19"/><path d="M15 5.8 A3 3 0 1 1 15.5 11.5 M17 13.8 Q21 14.5 21 19"/>',

  // alarms and events
  bell: '<path d="M6 16.5 V11 Q6 5.5 12 5.5 Q18 5.5 18 11 V16.5 L19.5 18 H4.5 Z"/><path d="M10 20.5 H14 M12 3 V5.5"/>',
  speed: '<path d="M4 17 A8.5 8.5 0 1 1 20 17"/><path d="M12 14.5 L16.5 9"/><circle cx="12" cy="15" r="1.5" fill="currentColor"/>',
  vibrate: '<rect x="8" y="4" width="8" height="16" rx="1.5"/><path d="M5 8 L3.5 10 L5 12 L3.5 14 L5 16 M19 8 L20.5 10 L19 12 L20.5 14 L19 16"/>',
  collision: '<path d="M12 2.5 L14 8 L20 6 L16.5 11 L21.5 14.5 L15.5 15 L16 21 L12 16.5 L8 21 L8.5 15 L2.5 14.5 L7.5 11 L4 6 L10 8 Z" stroke-linejoin="round"/>',
  enterFence: '<rect x="9" y="4" width="11" height="16" rx="1" stroke-dasharray="2.5 2"/><path d="M2.5 12 H14 M10.5 8.5 L14 12 L10.5 15.5"/>',
  leaveFence: '<rect x="4" y="4" width="11" height="16" rx="1" stroke-dasharray="2.5 2"/><path d="M9 12 H21.5 M18 8.5 L21.5 12 L18 15.5"/>',
  routeOff: '<path d="M5 20.5 V14 Q5 10 9 10 H12 Q16 10 16 6 V3.5"/><path d="M9 10 L19 19.5"/><path d="M15.5 20 H19.5 V16"/>',
  move: '<path d="M12 3 V21 M3 12 H21 M9 6 L12 3 L15 6 M9 18 L12 21 L15 18 M6 9 L3 12 L6 15 M18 9 L21 12 L18 15"/>',
  powerCut: '<path d="M9 3 V7 M15 3 V7 M6.5 7 H17.5 V11 Q17.5 16 12 16 Q6.5 16 6.5 11 Z M12 16 V21"/><path d="M3.5 3.5 L20.5 20.5"/>',
  batteryLow: '<rect x="3" y="7" width="16" height="10" rx="2"/><path d="M21 10.5 V13.5"/><rect x="5.5" y="9.5" width="3" height="5" fill="currentColor" stroke="none"/>',
  batteryHalf: '<rect x="3" y="7" width="16" height="10" rx="2"/><path d="M21 10.5 V13.5"/><rect x="5.5" y="9.5" width="6" height="5" fill="currentColor" stroke="none"/>',
  batteryFull: '<rect x="3" y="7" width="16" height="10" rx="2"/><path d="M21 10.5 V13.5"/><rect x="5.5" y="9.5" width="11" height="5" fill="currentColor" stroke="none"/>',
  batteryBolt: '<rect x="3" y="7" width="16" height="10" rx="2"/><path d="M21 10.5 V13.5"/><path d="M12 8.5 L9 12.5 H12 L10.5 15.5" />',
  removed: '<rect x="5" y="10" width="14" height="10" rx="1.5"/><path d="M12 14 V3 M8.5 6.5 L12 3 L15.5 6.5"/>',
  sun: '<circle cx="12" cy="12" r="4"/><path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3"/>',
  jamming: '<path d="M4 20 V16 M9 20 V12 M14 20 V8 M19 20 V4"/><path d="M3 4 L21 21"/>',
  separate: '<path d="M10 7 L7.5 4.5 Q5 2 2.5 4.5 Q0 7 2.5 9.5 L5 12 M14 17 L16.5 19.5 Q19 22 21.5 19.5 Q24 17 21.5 14.5 L19 12"/><path d="M9 15 L7 17 M15 9 L17 7 M12 3 V6 M12 18 V21"/>',
  offline: '<path d="M2.5 9 Q12 1 21.5 9 M5.5 12.5 Q12 7 18.5 12.5 M8.5 16 Q12 13 15.5 16"/><circle cx="12" cy="19.5" r="1.2" fill="currentColor"/><path d="M3.5 3.5 L20.5 20.5"/>',
  pinTwo: '<path d="M12 21.5 Q4.5 14 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 Q19.5 14 12 21.5 Z"/><path d="M9.5 7.5 Q10 5.5 12 5.5 Q14.5 5.5 14.5 7.7 Q14.5 9.3 9.5 13 H14.5"/>',
  pinHome: '<path d="M12 21.5 Q4.5 14 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 Q19.5 14 12 21.5 Z"/><path d="M8.5 10 L12 7 L15.5 10 V13 H8.5 Z"/>',
  tyreUp: '<circle cx="10" cy="13" r="7.5"/><circle cx="10" cy="13" r="3"/><path d="M20 11 V3 M17.5 5.5 L20 3 L22.5 5.5"/>',
  tyreDown: '<circle cx="10" cy="13" r="7.5"/><circle cx="10" cy="13" r="3"/><path d="M20 3 V11 M17.5 8.5 L20 11 L22.5 8.5"/>',
  tyreHot: '<circle cx="10" cy="13" r="7.5"/><circle cx="10" cy="13" r="3"/><path d="M20 3.5 V9.5"/><circle cx="20" cy="11.5" r="1.8" fill="currentColor"/>',
  tyreLeak: '<circle cx="10" cy="13" r="7.5"/><circle cx="10" cy="13" r="3"/><path d="M20 3 Q17.5 6.5 17.5 8 A2.5 2.5 0 0 0 22.5 8 Q22.5 6.5 20 3 Z" fill="currentColor"/>',
  signalError: '<path d="M12 10 V21 M8 21 H16"/><path d="M7.5 5.5 Q5 8 7.5 10.5 M16.5 5.5 Q19 8 16.5 10.5"/><circle cx="12" cy="8" r="1.5" fill="currentColor"/><path d="M17 15 L21.5 19.5 M21.5 15 L17 19.5"/>',
  megaphone: '<path d="M3.5 10 V14 H7 L15 19 V5 L7 10 Z"/><path d="M18 9 Q20 12 18 15 M7 14 L8.5 20 H11 L10 15.5"/>',
  sos: '<text x="12" y="15.8" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="9" fill="currentColor" stroke="none">SOS</text>',

  // commands
  leaf: '<path d="M5 19 Q4 7 19 5 Q19 18 7 18.5 Z"/><path d="M5 19 L13 11"/>',
  fuelOff: '<path d="M5 20.5 V5 Q5 3.5 6.5 3.5 H12.5 Q14 3.5 14 5 V20.5 M3.5 20.5 H15.5 M5 10 H14 M14 8 L18 11 V17 Q18 18.5 19.5 17.5"/><path d="M3 3 L21 21"/>',
  fuelOn: '<path d="M5 20.5 V5 Q5 3.5 6.5 3.5 H12.5 Q14 3.5 14 5 V20.5 M3.5 20.5 H15.5 M5 10 H14 M14 8 L18 11 V17 Q18 18.5 19.5 17.5"/><path d="M7 14.5 L9 16.5 L12.5 13"/>',
  restart: '<path d="M19.5 12 A7.5 7.5 0 1 1 16.5 6"/><path d="M15.5 2.5 L17 6.2 L13.2 7.2"/>',
  chat: '<path d="M4 5.5 H20 V16 H11 L6.5 20 V16 H4 Z"/><path d="M7.5 9.5 H16.5 M7.5 12.5 H13.5"/>',
  uploadClock: '<circle cx="10.5" cy="13" r="7"/><path d="M10.5 9.5 V13 L13 14.5"/><path d="M19.5 10 V3 M17 5.5 L19.5 3 L22 5.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L21 21"/>',
  vibrateOff: '<rect x="8" y="4" width="8" height="16" rx="1.5"/><path d="M5 8 L3.5 10 L5 12 L3.5 14 L5 16 M19 8 L20.5 10 L19 12 L20.5 14 L19 16"/><path d="M3 3 L21 21"/>',
  phone: '<path d="M6.5 3.5 L9.5 3.5 L11 8 L8.8 9.5 Q10.5 13.5 14.5 15.2 L16 13 L20.5 14.5 V17.5 Q20.5 20.5 17.5 20.5 Q3.5 19.5 3.5 6.5 Q3.5 3.5 6.5 3.5 Z"/>',
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11 Q5.5 17.5 12 17.5 Q18.5 17.5 18.5 11 M12 17.5 V21 M8.5 21 H15.5"/>',
  micOff: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11 Q5.5 17.5 12 17.5 Q18.5 17.5 18.5 11 M12 17.5 V21 M8.5 21 H15.5"/><path d="M3.5 3.5 L20.5 20.5"/>',
  headphones: '<path d="M4 17 V12 A8 8 0 0 1 20 12 V17"/><rect x="3" y="13.5" width="4.5" height="7" rx="1.5"/><rect x="16.5" y="13.5" width="4.5" height="7" rx="1.5"/>',
  v3: '<text x="12" y="16.2" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="11" fill="currentColor" stroke="none">V3</text>',
  clockPower: '<circle cx="10.5" cy="12.5" r="7.5"/><path d="M10.5 8.5 V12.5 L13.5 14"/><path d="M19.5 3 V7 M16.8 4.6 A4 4 0 1 0 22.2 4.6"/>',
  power: '<path d="M12 3 V11.5"/><path d="M7.2 6.5 A7.5 7.5 0 1 0 16.8 6.5"/>',
  powerOff: '<path d="M12 3 V11.5"/><path d="M7.2 6.5 A7.5 7.5 0 1 0 16.8 6.5"/><path d="M3.5 3.5 L20.5 20.5"/>',
  crosshair: '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2" fill="currentColor"/><path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5"/>',
  sparkle: '<path d="M12 3 L13.8 10.2 L21 12 L13.8 13.8 L12 21 L10.2 13.8 L3 12 L10.2 10.2 Z" stroke-linejoin="round"/>',
  timer: '<path d="M7 3 H17 M7 21 H17 M8 3 V6.5 Q8 9.5 12 12 Q16 9.5 16 6.5 V3 M8 21 V17.5 Q8 14.5 12 12 Q16 14.5 16 17.5 V21"/>',

  // map, report, home and player controls
  plus: '<path d="M12 5 V19 M5 12 H19"/>',
  minus: '<path d="M5 12 H19"/>',
  layers: '<path d="M12 3.5 L21 8.5 L12 13.5 L3 8.5 Z"/><path d="M3 12.5 L12 17.5 L21 12.5 M3 16 L12 21 L21 16"/>',
  pin: '<path d="M12 21.5 Q4.5 14 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 Q19.5 14 12 21.5 Z"/><circle cx="12" cy="9.5" r="2.8"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7 V12 L15.5 14"/>',
  clipboardCar: '<path d="M8 4.5 H6 Q4.5 4.5 4.5 6 V19.5 Q4.5 21 6 21 H18 Q19.5 21 19.5 19.5 V6 Q19.5 4.5 18 4.5 H16"/><rect x="8" y="3" width="8" height="3.5" rx="1"/><path d="M7.5 15.5 V13.5 L9 11 H15 L16.5 13.5 V15.5 Z"/><circle cx="9.5" cy="16.5" r="1" fill="currentColor"/><circle cx="14.5" cy="16.5" r="1" fill="currentColor"/>',
  fence: '<path d="M5 6 L17 4 L20 15 L9 20 Z" stroke-dasharray="3 2"/><circle cx="5" cy="6" r="1.6" fill="currentColor"/><circle cx="17" cy="4" r="1.6" fill="currentColor"/><circle cx="20" cy="15" r="1.6" fill="currentColor"/><circle cx="9" cy="20" r="1.6" fill="currentColor"/>',
  thermometer: '<path d="M10 14 V5 A2 2 0 0 1 14 5 V14 A4 4 0 1 1 10 14 Z"/><path d="M12 9 V17"/><path d="M17 6 H19.5 M17 9.5 H19.5"/>',
  list: '<path d="M9 6 H20 M9 12 H20 M9 18 H20"/><circle cx="5" cy="6" r="1.2" fill="currentColor"/><circle cx="5" cy="12" r="1.2" fill="currentColor"/><circle cx="5" cy="18" r="1.2" fill="currentColor"/>',
  chart: '<path d="M3.5 3.5 V20.5 H20.5"/><path d="M6.5 16 L10.5 11 L13.5 13.5 L19 6.5"/>',
  fuel: '<path d="M12 3.5 Q6 11 6 14.5 A6 6 0 0 0 18 14.5 Q18 11 12 3.5 Z"/><path d="M9.5 15 Q9.8 17.5 12 17.8"/>',
  tally: '<path d="M6 5 V19 M10 5 V19 M14 5 V19 M18 5 V19 M3.5 15.5 L20.5 8.5"/>',
  chevron: '<path d="M9 5 L16 12 L9 19"/>',
  road: '<path d="M8 3 L4 21 M16 3 L20 21 M12 4 V7 M12 10.5 V13.5 M12 17 V20"/>',
  flagRoad: '<path d="M5 21 V3.5 M5 4 H17 L14.5 8 L17 12 H5"/><path d="M11 21 L13 16 M19 21 L17 16"/>',
  dashboard: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>',
  route: '<circle cx="6" cy="18" r="2.3"/><circle cx="18" cy="6" r="2.3"/><path d="M8.3 18 H15 Q19 18 19 14.5 Q19 11 15 11 H9 Q5 11 5 7.5 Q5 5 8 5 H15.7" stroke-dasharray="0"/>',
  parking: '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M9.5 17 V7 H13 Q16 7 16 10 Q16 13 13 13 H9.5"/>',
  addDevice: '<rect x="3.5" y="6" width="12" height="14" rx="2"/><path d="M9.5 10 V16 M6.5 13 H12.5 M19.5 2.5 V8.5 M16.5 5.5 H22.5"/>',
  send: '<path d="M21 3 L3 10.5 L10 13.5 L13 20.5 Z" stroke-linejoin="round"/><path d="M21 3 L10 13.5"/>',
  play: '<path d="M8 5 L19 12 L8 19 Z" fill="currentColor" stroke-linejoin="round"/>',
  playCircle: '<circle cx="12" cy="12" r="9"/><path d="M10 8 L16 12 L10 16 Z" fill="currentColor" stroke-linejoin="round"/>',
  pause: '<rect x="6.5" y="5" width="3.5" height="14" rx="1" fill="currentColor"/><rect x="14" y="5" width="3.5" height="14" rx="1" fill="currentColor"/>',
  mapFold: '<path d="M3 6 L9 3.5 L15 6 L21 3.5 V18 L15 20.5 L9 18 L3 20.5 Z M9 3.5 V18 M15 6 V20.5"/>',
};

/**
 * Wraps a glyph body in a group that sets both stroke and color. Outlines take the stroke, while
 * parts marked fill="currentColor" read the color attribute, so dropping either one would leave
 * some glyphs partly in the wrong colour. The width is in glyph units and grows with any scale
 * around it: 1.6 inside the scale(3) of picture3d comes out as 4.8.
 */
function glyph(name: string, color: string, width = 2): string {
  const body = G[name];
  // G is typed by plain string, so the compiler cannot catch a misspelt name. The catalogue is
  // built while the module loads, so a bad name stops the script before the browser starts and
  // before a file is written.
  if (!body) throw new Error(`no glyph "${name}"`);
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" color="${color}">${body}</g>`;
}

/**
 * The default viewBox equals the pixel size, so the body is drawn in pixels: in a 48 px picture,
 * (24, 24) is the centre. A 24-unit glyph moved by (12, 12) then sits in the middle of badge and
 * tile.
 */
const svg = (size: number, body: string, viewBox = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;

/** White glyph on a coloured circle, 48 px. */
const badge = (name: string, color: string) =>
  svg(48, `<circle cx="24" cy="24" r="22" fill="${color}"/><g transform="translate(12 12)">${glyph(name, '#fff')}</g>`);

/** White glyph on a rounded square, 48 px. */
const tile = (name: string, color: string) =>
  svg(48, `<rect x="2" y="2" width="44" height="44" rx="12" fill="${color}"/><g transform="translate(12 12)">${glyph(name, '#fff')}</g>`);

/** The glyph alone, for inline icons beside text and map buttons. */
const plain = (name: string, color: string) => svg(24, glyph(name, color));

// ---------- tracker pictures ----------

const KINDS = [
  'arrow', 'car', 'motorcycle', 'truck', 'shoptruck', 'people', 'ship', 'cargo', 'assets', 'animal',
  'bus', 'tricycle', 'shuttleBus', 'intrastateBus', 'trucks', 'businessBus', '10Tipper', '15Tipper', 'carCarrier',
];

/**
 * The keys become the end of the marker file names, as in car_online.svg, so renaming a state
 * renames its files. A new state adds one marker for each entry of KINDS.
 */
const STATES: Record<string, string> = {
  online: '#51c44b',
  stop: '#bd44cb',
  offline: '#898989',
  alarm: '#e51610',
  sleep: '#6bc1fb',
};

/** A map marker: heading tip at the top (the map turns it by the heading), glyph in a ring. */
function marker(kind: string, color: string): string {
  // The tip is drawn first, so the ring covers the middle of its base and the two read as one
  // shape. The glyph is 24 × 0.9 = 21.6 wide, and half of that is 10.8. Moved by (13.2, 16.2), its
  // centre falls on (24, 27), the centre of the circle. A change to the scale needs a new offset
  // to keep it there.
  return svg(
    48,
    `<path d="M24 1.5 L30.5 10 H17.5 Z" fill="${color}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="27" r="18" fill="${color}" stroke="#fff" stroke-width="2.5"/>` +
      `<g transform="translate(13.2 16.2) scale(0.9)">${glyph(kind, '#fff', 2.2)}</g>`,
  );
}

/**
 * Taken in KINDS order and reused once the list runs out. Inserting a kind in the middle shifts
 * the colours of the kinds after it.
 */
const KIND_COLORS = ['#1e88e5', '#00a3a3', '#7e57c2', '#ef6c00', '#f9a825', '#43a047', '#0277bd', '#8d6e63', '#546e7a', '#6d4c41'];

/** The card picture: a lit tile with a floor shadow, rendered to PNG. */
function picture3d(name: string, color: string): string {
  // The name becomes part of the gradient's id, which url(#...) must be able to refer to, so
  // anything but letters and digits is dropped. The "g" put before it keeps the id from starting
  // with a digit, as "10Tipper" would.
  const id = name.replace(/[^a-z0-9]/gi, '');
  // Paint order matters: shadow, coloured tile, white sheen fading downwards, then the glyph on
  // top so that the sheen does not wash over it. The glyph is 24 × 3 = 72 wide; moved by (28, 24),
  // its centre is (64, 60), which is also the centre of the 100 px tile starting at (14, 10).
  return svg(
    128,
    `<defs><linearGradient id="g${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
      `<ellipse cx="64" cy="116" rx="44" ry="7" fill="#000" opacity="0.18"/>` +
      `<rect x="14" y="10" width="100" height="100" rx="26" fill="${color}"/>` +
      `<rect x="14" y="10" width="100" height="100" rx="26" fill="url(#g${id})"/>` +
      `<g transform="translate(28 24) scale(3)">${glyph(name, '#fff', 1.6)}</g>`,
  );
}

// ---------- the catalogue of files ----------

type Art = { svg: string; png?: { width: number; height: number } };
/**
 * Keyed by path relative to OUT. Putting the same path twice keeps only the later drawing, and
 * main writes in the order of first insertion. Everything has to be put before main is called at
 * the end of the module.
 */
const files = new Map<string, Art>();
/**
 * With a png size the drawing is rendered to pixels; without one the SVG text itself is written.
 * The path's extension is not looked at, so the caller must keep the two in step. The size is that
 * of the output and may differ from the size the SVG declares.
 */
const put = (path: string, art: string, png?: { width: number; height: number }) => files.set(path, { svg: art, png });

/** One SVG per file of a folder: file name to a glyph (in `color`) or to [glyph, colour]. */
function putAll(
  folder: string,
  table: Record<string, string | [string, string]>,
  draw: (glyph: string, color: string) => string,
  color = THEME,
): void {
  for (const [file, entry] of Object.entries(table)) {
    // A bare string takes the folder's colour and a pair brings its own. In COMMANDS, "leaf" is
    // drawn in the colour passed to putAll, while in ALARMS the entry for "speed" carries
    // "#f97316".
    const [name, tint] = typeof entry === 'string' ? [entry, color] : entry;
    put(`${folder}/${file}.svg`, draw(name, tint));
  }
}

// The 19 kinds with 5 states each give 95 marker SVGs, plus one PNG card picture per kind. A kind
// needs a glyph of the same name in G, otherwise glyph throws here.
KINDS.forEach((kind, i) => {
  for (const [state, color] of Object.entries(STATES)) put(`loCarSvgs/${kind}_${state}.svg`, marker(kind, color));
  // With 10 colours, the kind at index 10, "bus", wraps round to 0 and shares its colour with
  // "arrow". The remainder always lies inside the list, which is why the non-null assertion holds.
  put(`monitor3d/${kind}.png`, picture3d(kind, KIND_COLORS[i % KIND_COLORS.length]!), { width: 128, height: 128 });
});
// These two share the folder with the markers but are drawn as badges, so they have neither a
// heading tip nor a variant per state.
put('loCarSvgs/userT.svg', badge('user', THEME));
put('loCarSvgs/group.svg', badge('group', '#f59e0b'));
// The same drawing as the card picture but in the theme colour, and written at 96 px. Its viewBox
// stays at 128, so main shrinks the whole picture by 0.75 instead of cropping it.
put('deviceSvgs/qiche.png', picture3d('car', THEME), { width: 96, height: 96 });

/**
 * One red shared by several alarms, so they change together. The "alarm" colour in STATES is a
 * separate value and does not follow it.
 */
const ALARM = '#e5484d';
/**
 * The keys are file names and the pairs hold a glyph and its colour. Some keys, such as "chaosu"
 * and "zhendong", occur again in COMMANDS; the folder in the path keeps the files apart.
 */
const ALARMS: Record<string, [string, string]> = {
  baojing: ['sos', ALARM],
  chaosu: ['speed', '#f97316'],
  zhendong: ['vibrate', '#f59e0b'],
  pengzhuang: ['collision', ALARM],
  jinquyu: ['enterFence', '#0ea5e9'],
  chuquyu: ['leaveFence', '#6366f1'],
  pianliluxian: ['routeOff', '#f97316'],
  feifayidong: ['move', ALARM],
  duandian: ['powerCut', '#8b5cf6'],
  dianpingdiya: ['batteryLow', '#f59e0b'],
  chaichu: ['removed', ALARM],
  guanggan: ['sun', '#eab308'],
  pingbi: ['jamming', '#64748b'],
  fenli: ['separate', '#ec4899'],
  lixian: ['offline', '#898989'],
  eryadian: ['pinTwo', '#d946ef'],
  changzhudian: ['pinHome', '#14b8a6'],
  luntaigaoya: ['tyreUp', '#f97316'],
  luntaidiya: ['tyreDown', '#0ea5e9'],
  luntaigaowen: ['tyreHot', ALARM],
  luntailouqi: ['tyreLeak', '#3b82f6'],
  xinhaoyichang: ['signalError', '#64748b'],
  pingtai: ['megaphone', THEME],
};
// Alarms are drawn as circles and commands as rounded squares, so the same glyph still looks
// different in the two folders.
putAll('alarmSvgs', ALARMS, badge);

/**
 * The entries name only a glyph, so the whole set shares the one colour given to putAll. An entry
 * that needs its own colour would have to become a pair, and the type of this table would have to
 * widen to allow it.
 */
const COMMANDS: Record<string, string> = {
  minglingxiafa: 'leaf',
  duankaiyoudian: 'fuelOff',
  shebeichongqi: 'restart',
  huifuyoudian: 'fuelOn',
  wenbenxiafa: 'chat',
  shangchuanjiange: 'uploadClock',
  chaxun: 'search',
  chaosu: 'speed',
  zhendong: 'vibrate',
  quxiaozhendong: 'vibrateOff',
  zhukonghaoma: 'phone',
  yuyinkaigi: 'mic',
  yuyinguanbi: 'micOff',
  yuanchengtingyin: 'headphones',
  kechongdian: 'batteryBolt',
  v3: 'v3',
  dingshikaiguanji: 'clockPower',
  yuanchengkaiji: 'power',
  yuanchengguanji: 'powerOff',
  dingweimoshi: 'crosshair',
  zhinengmoshi: 'sparkle',
  dingshimoshi: 'timer',
};
putAll('commandSvgs', COMMANDS, tile, THEME);

/**
 * These map icons have no background shape of their own, so this colour is all that sets them off
 * from whatever they are placed on.
 */
const DARK = '#323233';
put('mapSvgs/dingwei.svg', plain('crosshair', DARK));
put('mapSvgs/jiahao.svg', plain('plus', DARK));
put('mapSvgs/jianhao.svg', plain('minus', DARK));
put('mapSvgs/tuceng.svg', plain('layers', DARK));
// Unlike the map icons above, this is a 48 px tile with a white glyph, so the colour given here
// fills the square and not the strokes.
put('mySvgs/guge.svg', tile('mapFold', '#4f7cf7'));

/**
 * The name "qiche" is also used under deviceSvgs, but there it is a rendered PNG; here it is the
 * bare car glyph as a 24 px SVG.
 */
const MONITORING: Record<string, string> = {
  cheliangxiangqing: 'clipboardCar',
  dianpingdiya: 'batteryLow',
  dingwei: 'pin',
  qiche: 'car',
  shizhong: 'clock',
  weilanguanli: 'fence',
  wendubaobiao: 'thermometer',
  wenduliebiao: 'list',
  wendutubiao: 'chart',
  youliangbaobiao: 'fuel',
};
putAll('monitoringSvgs', MONITORING, plain, THEME);

/**
 * The three battery entries use the same outline and differ in colour and in the width of the
 * inner bar: 11 units for batteryFull, 6 for batteryHalf and 3 for batteryLow. Both cues have to
 * be changed together if a level is added.
 */
const REPORT: Record<string, [string, string]> = {
  cishu: ['tally', THEME],
  dianliang100: ['batteryFull', '#07c160'],
  dianliang50: ['batteryHalf', '#ff976a'],
  dianliang20: ['batteryLow', '#ee0a24'],
  gengduo: ['chevron', '#969799'],
  licheng: ['road', THEME],
  lixian: ['offline', THEME],
  shichang: ['clock', THEME],
  weizhi: ['pin', THEME],
  zonglicheng: ['flagRoad', THEME],
};
// Each entry brings its own colour, so the default of putAll never applies to this table.
putAll('reportSvgs', REPORT, plain);

/**
 * The colour fills the tile behind a white glyph, so very light colours would make the glyph hard
 * to see.
 */
const HOME: Record<string, [string, string]> = {
  chakangengduo: ['dashboard', '#3b82f6'],
  didianliangbaobiao: ['batteryLow', '#f59e0b'],
  guijichaxun: ['route', THEME],
  lichengbaobiao: ['road', '#8b5cf6'],
  lixianbaobiao: ['offline', '#898989'],
  tingliubaobiao: ['parking', '#bd44cb'],
  xinzengshebei: ['addDevice', '#22c55e'],
  zhilingxiafa: ['send', '#f97316'],
};
putAll('indexSvgs', HOME, tile);

// The circled and the bare triangle are separate glyphs written to separate files, so each must be
// changed on its own.
put('videoSvgs/kaishi.svg', plain('playCircle', THEME));
put('videoSvgs/bofang.svg', plain('play', THEME));
put('videoSvgs/zanting.svg', plain('pause', THEME));

/** Track start and end: a pin standing on its point (28 × 40). */
function trackPin(color: string, inner: string): string {
  // The viewBox is half the pixel size, so inner is drawn in 28 × 40 units and appears doubled.
  // The head is an arc of radius 12 around (14, 14), which is where inner should be centred. The
  // point is at (14, 39), bottom centre, so a map has to anchor the picture there for the pin to
  // stand on its place.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="80" viewBox="0 0 28 40"><path d="M14 39 Q2 24 2 14 A12 12 0 0 1 26 14 Q26 24 14 39 Z" fill="${color}" stroke="#fff" stroke-width="2"/>${inner}</svg>\n`;
}
// The triangle spans 8.5 to 19.5 in height, which centres it on 14, the middle of the pin's head.
// The size repeats the 56 × 80 that trackPin declares; another ratio would leave empty margins.
put('trajectoryImages/qidian.png', trackPin('#22a447', '<path d="M11 8.5 L19 14 L11 19.5 Z" fill="#fff"/>'), { width: 56, height: 80 });
// The square is 9 wide and starts at 9.5, so its centre is also (14, 14).
put('trajectoryImages/zhongdian.png', trackPin('#e5484d', '<rect x="9.5" y="9.5" width="9" height="9" rx="1.5" fill="#fff"/>'), { width: 56, height: 80 });

/**
 * Draws the logo mark on a 64-unit square. The scale is therefore the wanted size divided by 64,
 * and x and y are in the units of the surrounding picture because the move is applied outside the
 * scale.
 */
const MARK = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect width="64" height="64" rx="16" fill="${THEME}"/><path d="M32 52 Q16 36 16 26 A16 16 0 0 1 48 26 Q48 36 32 52 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><circle cx="32" cy="26" r="5.5" fill="#fff"/><path d="M39 41 L47 49" stroke="#fff" stroke-width="5" stroke-linecap="round"/></g>`;
// A scale of 4 makes the 64-unit mark fill all 256 pixels. Only the rounded corners stay
// transparent.
put('logo.png', svg(256, MARK(0, 0, 4)), { width: 256, height: 256 });
// 180 / 64 is 2.8125, which brings the mark to exactly 180. Writing it as a quotient keeps the
// target size readable and avoids a rounded factor.
put('logoImages/180.png', svg(180, MARK(0, 0, 180 / 64)), { width: 180, height: 180 });
put('logoImages/58.png', svg(58, MARK(0, 0, 58 / 64)), { width: 58, height: 58 });
// Written out by hand because svg() makes only square pictures. The 130 × 30 viewBox is enlarged
// four times to 520 × 120. The mark is 28 units wide at (1, 1), which leaves one unit above and
// below it, and the text starts at 35, six units past its right edge. The text is rendered with
// whichever listed font the machine has, so its look can vary between machines.
put(
  'logo-long.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="120" viewBox="0 0 130 30">${MARK(1, 1, 28 / 64)}<text x="35" y="22" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="19" fill="#1f2933">Quilmo</text></svg>\n`,
  { width: 520, height: 120 },
);

// ---------- write ----------

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path to one has to be supplied. It is
  // launched once for the whole run.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    // One page serves all PNGs. A scale factor of 1 makes one CSS pixel one image pixel, so a 96
    // px clip gives a 96 px file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Strictly one after another: the PNGs share the page, and overlapping turns could capture
    // another picture's content.
    for (const [path, art] of files) {
      const target = resolve(OUT, path);
      // With recursive set, a folder that already exists is no error, so this can run for each
      // file and a rerun simply overwrites the old pictures.
      mkdirSync(dirname(target), { recursive: true });
      if (!art.png) {
        writeFileSync(target, art.svg);
        continue;
      }
      const { width, height } = art.png;
      await page.setViewportSize({ width, height });
      // Only the first "<svg " is replaced, so the drawing must begin with exactly that text. The
      // style wins over the width and height attributes, which is how the 128 px car becomes 96
      // px. Block display and a zero margin put the picture at the top left corner, where the clip
      // begins.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${art.svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `)}</body></html>`,
      );
      // omitBackground leaves out the browser's default white page, so corners and the area around
      // a pin stay transparent. Without it the PNGs would come out on white.
      writeFileSync(target, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
    }
  } finally {
    // Runs when a render or a write throws as well, so a failed run does not leave Chromium
    // behind. Files written before the failure stay on disk.
    await browser.close();
  }
  console.log(`wrote ${files.size} pictures under public/static/`);
}

// Not guarded by a check for direct running: importing this module draws and writes the pictures.
// A rejection here makes Node end with a failing exit code.
await main();
