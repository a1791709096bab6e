export { default as DateRangePicker } from './DateRangePicker.vue';
export { default } from './DateRangePicker.vue';
export type { DateRange } from './types';
