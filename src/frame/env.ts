import type { BuildKind, Platform } from './types';

// The build kind and platform are decided here, once; every phone-only branch
// of the app asks these. Tests override them to reach the phone paths.
export let buildKind: BuildKind = 'web';
export let platform: Platform = 'web';
export let isWeb = true;

export function setPlatformForTests(next: Platform, kind: BuildKind = next === 'web' ? 'web' : 'app'): void {
  platform = next;
  buildKind = kind;
  isWeb = kind === 'web';
}
