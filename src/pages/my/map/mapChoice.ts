import type { Id, SaveDefaultMapParams, UserInfo, WriteOutcome } from '@/api/types';

/** What the service is asked to keep: the code as text and the account's layer type, 0 when it has none. */
export function saveMapParams(code: string, userInfo: UserInfo): SaveDefaultMapParams {
  const layer = userInfo.MapLayerType;
  const MapLayerType: Id = (typeof layer === 'number' && Number.isFinite(layer)) || (typeof layer === 'string' && layer !== '') ? layer : 0;
  return { DefaultMap: code, MapLayerType };
}

/** The service's own words for a refused save, else the app's. */
export function refusalText(reply: Partial<WriteOutcome> | null | undefined, fallback: string): string {
  const msg = reply?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
