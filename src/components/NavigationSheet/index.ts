export { default } from './NavigationSheet.vue';
