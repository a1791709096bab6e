export { default as UserTreeFilter } from './UserTreeFilter.vue';
export { default } from './UserTreeFilter.vue';
