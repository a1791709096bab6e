export { default } from './DraggableSheet.vue';
export { clampTop, dragTo, mapSheetGeometry, snapTop, stopAt, type MapSheetGeometry, type SheetStop } from './sheetDrag';
