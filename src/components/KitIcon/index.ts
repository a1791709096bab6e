export { default as KitIcon } from './KitIcon.vue';
export { default } from './KitIcon.vue';
export { kitGlyph } from './glyphs';
