// One field of a tracker saved, as both settings pages do it: the service's
// answer decides, and the user hears the outcome.
import { hideLoading, showLoading, showToast } from '@/frame';
import { saveVehicleInfoApi } from '@/api/service';
import type { Id } from '@/api/types';
import { saveOutcome, type SettingKey } from './vehicleInfo';

export interface SaveRequest {
  DeviceID: Id;
  Key: SettingKey;
  Value: Id;
}

export interface SaveOptions {
  /** Ends the request silently when its page goes. */
  signal?: AbortSignal;
  /** Masks the page with "Saving..." while the save is out. */
  mask?: boolean;
}

/** True once the service answered that the field is saved. */
export async function saveSetting(request: SaveRequest, t: (key: string) => string, options: SaveOptions = {}): Promise<boolean> {
  if (options.mask !== false) showLoading({ title: t('main.saving') });
  let reply: unknown;
  try {
    reply = await saveVehicleInfoApi(request, { signal: options.signal });
  } catch {
    // the wire client's toast has taken the indicator's place (or the page is gone)
    hideLoading();
    return false;
  }
  hideLoading();
  if (options.signal?.aborted) return false;
  const outcome = saveOutcome(reply);
  showToast({ title: outcome.saved ? t('main.saved-success') : outcome.msg || t('main.saved-failed') });
  return outcome.saved;
}
