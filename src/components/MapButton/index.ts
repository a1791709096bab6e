export { default } from './MapButton.vue';
