export { default } from './DateTimePicker.vue';
export { columnsInstant, pickerColumns } from './dateTime';
