export { default as LoadMoreFooter } from './LoadMoreFooter.vue';
export type { LoadMoreStatus } from './LoadMoreFooter.vue';
export { default } from './LoadMoreFooter.vue';
