export { default, default as TreeChoiceSheet } from './TreeChoiceSheet.vue';
export {
  filterChoiceTree, findChoice, listOrData, openRoots, withoutPrefix,
  type ChoiceFields, type ChoiceNode, type TreeChoice, type TreeLoader,
} from './treeChoice';
export { loadAccountTree } from './accountTree';
export { default as AccountChoiceCell } from './AccountChoiceCell.vue';
