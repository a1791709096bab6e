export { default as CheckTree } from './CheckTree.vue';
export { default } from './CheckTree.vue';
export { TreeStore, virtualRange, type NodeState } from './store';
export { nodeIcon, USER_ICON, GROUP_ICON, TRACKER_ICON } from './nodeIcon';
export type { TreeItem, TreeKey, TreeNode, TreeFields, TreeStoreOptions } from './types';
