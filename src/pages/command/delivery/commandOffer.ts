import type { DeviceCommand } from '@/api/types';
import { commandDisplayDesc, commandDisplayName, findCommandOption, type CommandOption, type Translator } from '@/config/commandOptions';

/** A command the tracker's model takes and the app knows: its catalogue row, the service's row over it, and the texts shown. */
export type OfferedCommand = CommandOption & DeviceCommand & { displayName: string; displayDesc: string };

/** The service's list in its own order, without the codes the catalogue does not know, each code once. */
export function offeredCommands(rows: unknown, i18n: Translator): OfferedCommand[] {
  if (!Array.isArray(rows)) return [];
  const out: OfferedCommand[] = [];
  for (const row of rows as DeviceCommand[]) {
    if (typeof row !== 'object' || row === null) continue;
    const option = findCommandOption(row.ID);
    if (!option || out.some((known) => known.type === option.type)) continue;
    out.push({
      ...option,
      ...row,
      // the catalogue's code, so a numeric ID still matches type texts later
      type: option.type,
      displayName: commandDisplayName(option, row, i18n),
      displayDesc: commandDisplayDesc(option, row, i18n),
    });
  }
  return out;
}
