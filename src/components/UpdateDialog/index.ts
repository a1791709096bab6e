export { default as UpdateDialog } from './UpdateDialog.vue';
export { default } from './UpdateDialog.vue';
