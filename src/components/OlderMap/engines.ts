// One engine per provider and kind, configured by the member.
import { BaiduMarkerEngine } from './baiduMarker';
import { BaiduTrackEngine } from './baiduTrack';
import { GoogleMarkerEngine } from './googleMarker';
import { GoogleTrackEngine } from './googleTrack';
import type { EngineCallbacks, EngineHelpers, OlderMapEngine, OlderMember } from './types';

/**
 * Chooses by kind first and provider second, then returns a newly built engine. Track engines are
 * built without the member, since its kind and provider have already done their work here, while
 * marker engines also read field names and display settings from it.
 */
export function createOlderEngine(
  member: OlderMember,
  root: HTMLElement,
  callbacks: EngineCallbacks,
  helpers: EngineHelpers,
): OlderMapEngine {
  if (member.kind === 'track') {
    return member.provider === 'google'
      ? new GoogleTrackEngine(root, callbacks, helpers)
      : new BaiduTrackEngine(root, callbacks, helpers);
  }
  return member.provider === 'google'
    ? new GoogleMarkerEngine(root, member, callbacks, helpers)
    : new BaiduMarkerEngine(root, member, callbacks, helpers);
}
