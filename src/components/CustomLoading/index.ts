export { default as CustomLoading } from './CustomLoading.vue';
export { default } from './CustomLoading.vue';
