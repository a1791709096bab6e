/*
 * Checks the pure rules behind the playback page: the place text, the speed, the play button's
 * states, the sheet's resting positions and the date ranges. Expected times are built from local
 * date parts, so the cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { snapTop } from '@/components/DraggableSheet/sheetDrag';
import { pickedRange, placeText, sheetGeometry, speedOf, todayRange, toggled } from './playback';

describe('playback page rules', () => {
  // A blank address gives way to the coordinates, and a coordinate of 0 still counts as a value,
  // so 0, 0 is shown rather than the dashes.
  it.each([
    [{ Address: 'Harbour Road', Lon: 114.1, Lat: 22.3 }, 'Harbour Road'],
    [{ Address: '  ', Lon: 114.1, Lat: 22.3 }, '114.1, 22.3'],
    [{ Lon: '114.123456', Lat: '22.5' }, '114.123456, 22.5'],
    [{ Lon: 0, Lat: 0 }, '0, 0'],
    [{}, '--'],
  ])('place of %o is %s', (point, text) => {
    expect(placeText(point as never)).toBe(text);
  });

  it('reads a missing or odd speed as 0', () => {
    expect([speedOf({ Speed: 42 } as never), speedOf({} as never), speedOf({ Speed: '' } as never), speedOf({ Speed: 'x' } as never)]).toEqual([42, 0, 0, 0]);
  });

  it('steps the play state as the button does', () => {
    expect(toggled('stop')).toEqual({ status: 'start', command: 'startAnimation' });
    expect(toggled('start')).toEqual({ status: 'pause', command: 'pauseAnimation' });
    expect(toggled('pause')).toEqual({ status: 'resume', command: 'resumeAnimation' });
    expect(toggled('resume')).toEqual({ status: 'pause', command: 'pauseAnimation' });
  });

  it('opens the sheet when it is let go exactly halfway', () => {
    const g = sheetGeometry(800);
    expect([g.expandedY, g.collapsedY]).toEqual([240, 540]);
    // The midpoint of 240 and 540 is 390: a sheet let go there opens, and one pixel lower it
    // collapses.
    expect(snapTop(390, g.stops).name).toBe('expanded');
    expect(snapTop(391, g.stops).name).toBe('collapsed');
  });

  it('takes whole local days and the picker\'s texts as local time', () => {
    const today = todayRange(new Date(2026, 2, 8, 15, 30));
    // Today ends at its last millisecond, while a picked end keeps the second given in its text,
    // with no milliseconds added.
    expect(today).toEqual({ BeginTime: new Date(2026, 2, 8).getTime(), EndTime: new Date(2026, 2, 8, 23, 59, 59, 999).getTime(), rangeStart: '2026-03-08', rangeEnd: '2026-03-08' });
    expect(pickedRange('2026-03-01 00:00:00', '2026-03-07 23:59:59')).toEqual({
      BeginTime: new Date(2026, 2, 1).getTime(),
      EndTime: new Date(2026, 2, 7, 23, 59, 59).getTime(),
      rangeStart: '2026-03-01',
      rangeEnd: '2026-03-07',
    });
    expect(pickedRange('no date', '2026-03-07 23:59:59')).toBeNull();
  });
});
