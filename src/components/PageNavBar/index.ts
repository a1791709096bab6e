export { default as PageNavBar } from './PageNavBar.vue';
export { default } from './PageNavBar.vue';
