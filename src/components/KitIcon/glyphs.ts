// The control kit's icon names, as the pages name them, mapped to the glyphs
// of the one icon set the app ships (Vant's). A name without a glyph here
// draws nothing rather than a broken picture; add a row when a page needs one.
export const KIT_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  'man-add': 'friends-o',
  'plus-circle': 'add-o',
  'share-square': 'share-o',
  integral: 'points',
  map: 'map-marked',
  'map-fill': 'location',
  chat: 'chat-o',
  bell: 'bell',
  'server-man': 'service-o',
  lock: 'lock',
  'question-circle': 'question-o',
  'info-circle': 'info-o',
  'error-circle-fill': 'warning',
  'phone-fill': 'phone',
  email: 'envelop-o',
  'file-text': 'description-o',
  right: 'arrow',
});

export function kitGlyph(name: string): string | undefined {
  return Object.hasOwn(KIT_GLYPHS, name) ? KIT_GLYPHS[name] : undefined;
}
