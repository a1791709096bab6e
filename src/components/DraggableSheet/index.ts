export { default } from './DraggableSheet.vue';
export { clampTop, dragTo, snapTop, stopAt, type SheetStop } from './sheetDrag';
