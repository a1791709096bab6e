import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { PageHandle } from '@/frame';
import { handTypesBack, queryTypeIds, tickedTypes, typeRows, typesNamed } from './alarmType';

const TYPES = typeRows([{ ID: 14, Name: 'Power cut' }, { ID: 15, Name: 'Low battery voltage' }, { ID: '99', Name: 'Power <i>x</i>' }, { Name: 'no id' }, null]);

function opener(state: Record<string, unknown>): { handle: PageHandle; state: Record<string, any> } {
  const vm = reactive({ ...state, $data: state });
  return { handle: { route: 'x', options: {}, vm: vm as never, has: (m: string) => m in state }, state: vm };
}

describe('alarm-type picking', () => {
  it('reads the service list and the handed-in ids as text', () => {
    expect(TYPES.map((t) => t.ID)).toEqual([14, 15, '99']);
    expect(queryTypeIds('14, 15,,')).toEqual(['14', '15']);
    expect(queryTypeIds(undefined)).toEqual([]);
    expect(tickedTypes(TYPES, ['15', '14']).map((t) => t.ID)).toEqual([14, 15]);
  });

  it.each([
    ['Power', [14, '99']],
    ['power', []],
    ['', [14, 15, '99']],
  ])('filters by the service name, case counting: %j', (keyword, ids) => {
    expect(typesNamed(TYPES, keyword).map((t) => t.ID)).toEqual(ids);
  });

  it('hands back copies into the members the opener has, and leaves the rest alone', () => {
    const { handle, state } = opener({ alarmTypeOptions: [], queryParams: { AlarmTypes: [], AlarmNames: [], RegNames: 'kept' } });
    const picked = tickedTypes(TYPES, ['14', '15']);
    handTypesBack(picked, handle);
    expect(state.alarmTypeOptions).toEqual(picked);
    expect(state.alarmTypeOptions).not.toBe(picked);
    expect(state.queryParams).toEqual({ AlarmTypes: [14, 15], AlarmNames: ['Power cut', 'Low battery voltage'], RegNames: 'kept' });
    expect('formModel' in state).toBe(false);

    const form = opener({ formModel: { AlarmType: ['9'] } });
    handTypesBack([], form.handle);
    expect(form.state).toEqual(expect.objectContaining({ formModel: { AlarmType: [] } }));
    expect('alarmTypeOptions' in form.state).toBe(false);
  });
});
