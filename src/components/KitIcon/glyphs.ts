/** The kit's icon names and the glyph of Vant's set that draws each. */
const GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  account: 'manager-o',
  reload: 'replay',
  'grid-fill': 'apps-o',
  grid: 'apps-o',
  'list-dot': 'list-switch',
  list: 'bars',
  order: 'orders-o',
  car: 'logistics',
  clock: 'clock-o',
  'play-circle': 'play-circle-o',
  map: 'map-marked',
  'wifi-off': 'failure',
  'error-circle': 'warning-o',
  email: 'envelop-o',
  bell: 'bell',
  power: 'stop-circle-o',
  trash: 'delete-o',
  eye: 'eye-o',
  'man-add': 'friends-o',
  'plus-circle': 'add-o',
  'share-square': 'share-o',
  integral: 'points',
  chat: 'chat-o',
  'server-man': 'service-o',
  lock: 'lock',
  'question-circle': 'question-o',
  'info-circle': 'info-o',
  'error-circle-fill': 'warning',
  'phone-fill': 'phone',
  'map-fill': 'location',
  'file-text': 'description-o',
  right: 'arrow',
});

/** The glyph for a kit icon name, or undefined for a name the kit lacks. */
export function kitGlyph(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : undefined;
}
