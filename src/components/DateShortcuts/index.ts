export { default } from './DateShortcuts.vue';
