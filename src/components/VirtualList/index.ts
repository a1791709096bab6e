export { default } from './VirtualList.vue';
export { RowLayout, type RowRange } from './layout';
