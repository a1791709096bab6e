// Starting the renewal of one tracker's service term from a tracker page.
import { navigateTo } from '@/frame';

export interface RenewDevice {
  VehicleID: unknown;
  RegName: unknown;
  DeviceNum: unknown;
  ExpirationTime: unknown;
  MonitorType: unknown;
}

interface VasStateModule {
  resetRenew(): void;
  setRenew(fields: { devices: RenewDevice[] }): void;
}

// The renewal flow state comes with the shop; until it lands there is nothing to fill.
const vasStateModules = import.meta.glob<VasStateModule>('./vasState.ts');

/** The renewal entry of a tracker record; `vehicleId` stands in when the record has no id of its own. */
export function renewDeviceOf(record: Partial<RenewDevice>, vehicleId: unknown): RenewDevice {
  const id = record.VehicleID;
  return {
    VehicleID: id !== '' && id !== null && id !== undefined ? id : vehicleId,
    RegName: record.RegName,
    DeviceNum: record.DeviceNum,
    ExpirationTime: record.ExpirationTime,
    MonitorType: record.MonitorType,
  };
}

export const RENEW_TERM_URL = '/pages/valueAdded/renewTerm';

/** Hands one tracker to the renewal flow and opens its term page. */
export async function startRenewal(device: RenewDevice): Promise<void> {
  const load = Object.values(vasStateModules)[0];
  if (load) {
    const vas = await load();
    vas.resetRenew();
    vas.setRenew({ devices: [{ ...device }] });
  }
  void navigateTo({ url: RENEW_TERM_URL });
}
