import { describe, expect, it } from 'vitest';
import type { PageHandle } from '@/frame';
import { handModelsBack, modelsNamed, tickedChoice } from './deviceType';

const ROWS = [
  { ModelID: 1, ModelName: 'QT-Lite', ModelTypeName: 'Vehicle' },
  { ModelID: 2, ModelName: 'qt-lite' },
  { ModelID: 3, ModelName: 'Pet Tag' },
];

const opener = (state: Record<string, unknown>): PageHandle => ({
  route: 'pages/x/index',
  options: {},
  vm: state as PageHandle['vm'],
  has: (member) => member in state,
});

describe('the model picker', () => {
  it.each([
    ['QT', [1]],
    ['qt', [2]],
    ['', [1, 2, 3]],
    ['lite', [2]],
  ])('the keyword %j matches as typed', (keyword, ids) => {
    expect(modelsNamed(ROWS, keyword).map((r) => r.ModelID)).toEqual(ids);
  });

  it('hands back ticked models among all rows: ids in ticking order, names and rows in list order', () => {
    const choice = tickedChoice(ROWS, ['3', '1', '99']);
    expect(choice).toEqual({ multiple: true, ids: [3, 1], names: ['QT-Lite', 'Pet Tag'], rows: [ROWS[0], ROWS[2]] });
  });

  it('writes only the members the opener declares, as copies', () => {
    const form = { formModel: { DeviceType: '', DeviceTypeName: '', DeviceNum: '86' } };
    handModelsBack({ multiple: false, id: 2, name: 'qt-lite' }, opener(form));
    expect(form).toEqual({ formModel: { DeviceType: 2, DeviceTypeName: 'qt-lite', DeviceNum: '86' } });

    const query = { queryParams: { ModelID: '', Other: 1 }, deviceTypeOptions: [] as unknown[] };
    const choice = tickedChoice(ROWS, ['1']);
    handModelsBack(choice, opener(query));
    expect(query.queryParams).toEqual({ ModelID: '', Other: 1, ModelIDs: [1], ModelNames: ['QT-Lite'] });
    expect(query.deviceTypeOptions).toEqual([ROWS[0]]);
    expect(query.deviceTypeOptions[0]).not.toBe(ROWS[0]);

    const bare: Record<string, unknown> = {};
    handModelsBack(choice, opener(bare));
    handModelsBack({ multiple: false, id: 1, name: 'x' }, undefined);
    expect(bare).toEqual({});
  });
});
