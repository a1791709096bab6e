/// <reference types="vite/client" />

declare const __QUILMO_LAB__: boolean;
declare const __QUILMO_VAS__: boolean;
declare const __QUILMO_VAS_PRICE__: boolean;

/**
 * TypeScript cannot read .vue files itself, so imports of them get this general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
