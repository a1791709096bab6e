export { default } from './DateBar.vue';
export { CUSTOM_CODE, openingRange, type DateRange } from './range';
