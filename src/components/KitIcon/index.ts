export { default } from './KitIcon.vue';
export { KIT_GLYPHS, kitGlyph } from './glyphs';
