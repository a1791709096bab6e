// Page and app hooks are component options; typed here so that `this` inside
// them is the component, as in any other option of defineComponent.
import type { LaunchOptions } from './types';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once per page instance, with the page's query as text values. */
    onLoad?(query: Record<string, string>): void | Promise<void>;
    /** Each time the page comes to the front. */
    onShow?(options?: LaunchOptions): void | Promise<void>;
    /** After the page's first render has been laid out. */
    onReady?(): void | Promise<void>;
    onHide?(): void | Promise<void>;
    onUnload?(): void | Promise<void>;
    onPullDownRefresh?(): void | Promise<void>;
    onReachBottom?(): void | Promise<void>;
    /** Return true to keep the page when the back button is pressed. */
    onBackPress?(options: { from: 'backbutton' }): boolean | void;
    /** App hooks of the root component. */
    onLaunch?(options: LaunchOptions): void | Promise<void>;
    onError?(err: unknown): void;
    /** The root component's shared data, reachable through getApp(). */
    globalData?: Record<string, any>;
  }
}

export {};
