/*
 * Checks that the dashboard stays usable when the service answers one of its commands badly. A
 * table ties a command to the tab that sends it and to a query that fetches a real reply. For the
 * commands a test file names, that reply, shortened, becomes the sample for `runBadReplies`, along
 * with callbacks that leave the dashboard, open the tab again and prove that it still works. The
 * two trackers are looked up once before the tests and shared by the queries and the callbacks.
 */
import { beforeAll, describe, test } from 'vitest';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, coordinateReplies, runBadReplies, type BadReply } from './badReplies';
import { controls } from './controls';
import { go } from './frameDriver';
import { useApp } from './harness';
import { routes } from './loginDriver';
import { ask, trackersOf } from './liveDriver';
import { dashboard, dayStart, openTab, rows, settled, signedIn } from './dashboardDriver';

/**
 * Filled in `beforeAll`, after the table below is built, so the table reaches both trackers
 * through functions that run inside the test.
 */
let demoCar: any;
let tanks: any;

/**
 * Seven local calendar days with today as the last: from midnight six days ago to one second
 * before the coming midnight, so 23:59:59 today.
 */
const week = () => ({ BeginTime: dayStart(6), EndTime: dayStart(-1) - 1000 });

// Each command, the tab that sends it, and a real detail of a week of Demo Car (of the lorry with two tanks for fuel).
const COMMANDS: { cmd: string; tab: number; params: () => Record<string, unknown>; positions?: string; tracker?: () => any }[] = [
  { cmd: 'GetDataStatistics', tab: 0, params: () => ({ VehicleID: demoCar.VehicleID, ...week() }) },
  { cmd: 'GetRunodometerPage', tab: 1, params: () => ({ VehicleID: demoCar.VehicleID, ...week(), RunTime: 0, PageIndex: 1, PageSize: 20 }) },
  { cmd: 'GetStopRecordPage', tab: 2, params: () => ({ VehicleID: demoCar.VehicleID, ...week(), StopTime: 0, PageIndex: 1, PageSize: 20 }) },
  { cmd: 'GetOfflineRecordPage', tab: 3, params: () => ({ VehicleID: demoCar.VehicleID, ...week(), OfflineTime: 0, PageIndex: 1, PageSize: 20 }) },
  { cmd: 'GetAiDirectiveInfo', tab: 4, params: () => ({ VehicleIDs: demoCar.VehicleID, ...week(), PageIndex: 1, PageSize: 20 }), positions: 'data' },
  { cmd: 'GetEventRecordByPage', tab: 5, params: () => ({ VehicleID: demoCar.VehicleID, ...week(), PageIndex: 1, PageSize: 20 }) },
  { cmd: 'GetLowbatteryRecordPage', tab: 6, params: () => ({ VehicleID: demoCar.VehicleID, ...week(), Battery: 20, PageIndex: 1, PageSize: 20 }), positions: 'data' },
  { cmd: 'getTemperatureDataList', tab: 7, params: () => ({ VehicleID: demoCar.VehicleID, ...week(), PageIndex: 1, PageSize: 20 }) },
  { cmd: 'getOilcalcDataList', tab: 8, params: () => ({ VehicleID: tanks.VehicleID, ...week(), PageIndex: 1, PageSize: 20 }), tracker: () => tanks },
];

/** A trip's track cut to a few points, so twenty thousand copies of a row still fit in one reply. */
function trimmed(detail: any): any {
  if (!Array.isArray(detail?.data)) return detail;
  // Builds new rows and leaves the reply itself untouched; a track of 500 points keeps its first
  // 3.
  return { ...detail, data: detail.data.map((row: any) => (Array.isArray(row.LonLatList) ? { ...row, LonLatList: row.LonLatList.slice(0, 3) } : row)) };
}

/** The shared bad replies for the dashboard commands named, each through the tab that sends it. */
export function describeBadReplies(cmds: readonly string[]): void {
  const app = useApp();
  beforeAll(async () => {
    const trackers = await trackersOf(app.service.url);
    demoCar = trackers.find((t) => t.RegName === 'Demo Car');
    tanks = trackers.find((t) => t.F2 !== undefined);
  });
  describe('the dashboard with bad replies', () => {
    // A name that matches no entry of the table adds no test and raises no error.
    test.each(COMMANDS.filter((c) => cmds.includes(c.cmd)))('copes with every bad reply to $cmd', async ({ cmd, tab, params, positions, tracker }) => {
      await controls(app.service.url).reset();
      await signedIn(app.page, app.service.url);
      const sample = trimmed(await ask(app.service.url, cmd, params()));
      const variants: BadReply[] = [...BAD_REPLIES, ...(positions ? coordinateReplies(positions) : [])];
      await runBadReplies({
        page: app.page,
        baseUrl: app.service.url,
        cmd,
        sample,
        variants,
        // The first run starts on the Live tab and returns at once; later runs go back from the
        // dashboard, so `drive` opens a fresh one.
        before: async (page) => {
          if ((await routes(page)).at(-1) !== 'pages/dashboard/index') return;
          await page.evaluate(async () => {
            const f = (window as any).__quilmo.frame;
            await f.navigateBack();
            await f.idle();
          });
        },
        drive: async (page) => {
          const t = tracker?.() ?? demoCar;
          await go(page, 'navigateTo', `/pages/dashboard/index?VehicleID=${t.VehicleID}&RegName=${encodeURIComponent(t.RegName)}`);
          // Opening the page is the whole drive for tab 0. The other tabs wait for that first
          // load, then click directly, because `openTab` would wait for an overlay that a hanging
          // reply keeps up.
          if (tab === 0) return;
          await settled(page);
          await dashboard(page).locator(`.dashboard__capsule[data-tab="${tab}"]`).click();
        },
        usable: async (page, variant) => {
          if (variant.hangs) {
            // the overlay covers the dashboard, never the bar: back still leaves
            await page.locator('.qf-page:visible .qf-navbar-back').click();
            await page.waitForFunction(() => (window as any).__quilmo.frame.routes().at(-1) !== 'pages/dashboard/index');
            return;
          }
          await settled(page);
          // Moves to a tab that sends another command: tab 1 goes to 2, any other tab goes to 1.
          // Rows there show that the page recovered.
          await openTab(page, tab === 1 ? 2 : 1);
          await rows(page).first().waitFor({ timeout: 30_000 });
        },
        timeout: 20_000,
      });
    }, BAD_REPLY_TIMEOUT);
  });
}
