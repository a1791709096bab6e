/*
 * Runs raw service replies through `readTransferTree` and checks the nodes that come out. One
 * large tree covers alias keys, labels and dropped nodes; a table of small replies covers the
 * accepted outer shapes. The picture function is a stub that puts the monitor type into a path, so
 * an icon shows which value was read.
 */
import { describe, expect, it } from 'vitest';
import { readTransferTree } from './groupTree';

const picture = (kind: unknown) => `/static/monitor3d/${String(kind)}.png`;

describe('readTransferTree', () => {
  it('reads the transfer aliases, counts and numbers, and drops nodes without an id', () => {
    const [root] = readTransferTree(
      [
        {
          id: 'u_1',
          name: 'demo',
          CountStr: '3/9',
          Children: [
            { Id: 'g_1', Name: 'VIP', countStr: '1/2', children: [{ ID: 7, label: 'Label only', RegName: 'Reg first', Num: '8681', MointorType: 3 }] },
            { Key: 8, title: 'Title only', devNum: '9999', monitor_type: 5 },
            { key: 9, DeviceNum: '1234' },
            { name: 'no id', children: [{ id: 10, name: 'inside' }] },
            { id: 'g_2', name: 'Empty', children: [] },
          ],
        },
      ],
      picture,
    );
    expect(root).toMatchObject({ id: 'u_1', label: 'demo', append: '3/9', appendInline: true, icon: '' });
    const [vip, titled, bare, empty] = root!.children!;
    expect(vip).toMatchObject({ id: 'g_1', label: 'VIP', append: '1/2' });
    // `RegName` beats `label` here because the transfer page has its own label order, unlike the
    // general alias table.
    expect(vip!.children![0]).toEqual({ id: 7, label: 'Reg first', num: '8681', append: '(8681)', icon: '/static/monitor3d/3.png', appendInline: false });
    expect(titled).toMatchObject({ id: 8, label: 'Title only', num: '9999', icon: '/static/monitor3d/5.png' });
    // With no name at all the number becomes the label, and without a monitor type the picture
    // function is not called.
    expect(bare).toMatchObject({ id: 9, label: '1234', icon: '' });
    expect(empty).toMatchObject({ id: 'g_2', disabled: true });
    // Five children went in; the one without an id is gone, and its child 10 was not moved up in
    // its place.
    expect(root!.children).toHaveLength(4);
  });

  it.each([
    ['a list', [{ id: 'u_1', name: 'a' }], ['u_1']],
    ['an object with data', { data: [{ id: 'u_1', name: 'a' }, { id: 'u_2' }] }, ['u_1', 'u_2']],
    ['one object', { id: 'u_5', name: 'solo' }, ['u_5']],
    ['nothing', null, []],
    ['text', 'tree', []],
  ])('takes %s', (_name, reply, ids) => {
    expect(readTransferTree(reply, picture).map((n) => n.id)).toEqual(ids);
  });
});
