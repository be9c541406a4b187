/*
 * Checks which row menu entries a role and width get, and that of the per-centre charts just the
 * one of the last 8 hours reacts to a click. Both parts call plain functions, so no component is
 * created.
 */
import { platformParts } from '@nubera/common/statistics';
import { sessionMenu } from './sessions-panel';
import { platformCharts } from './statistics-charts';

describe("a centre's sessions panel", () => {
  it.each([
    ['SuperAdmin', false, ['userInfo', 'remoteAccess']],
    ['SuperAdmin', true, ['userInfo']],
    ['Admin', false, ['userInfo']],
    ['Admin', true, ['userInfo']],
  ] as const)('%s (phone: %s) is offered %j', (role, phone, entries) => {
    expect(sessionMenu(role, phone)).toEqual(entries);
  });

  it("opens from a bar of the last 8 hours with that bar's centre", () => {
    // The same rows fill all three per-centre lists, so a difference in clickability cannot come
    // from the data.
    const rows = [
      { key: '7', name: 'Centro Uno', total: 3 },
      { key: '9', name: 'Centro Dos', total: 1 },
    ];
    const figures = { perDay: [], perHour: [], perRole: [], last8Hours: [], os: [], browser: [], device: [] };
    const opened: number[] = [];
    const charts = platformCharts(
      {
        ...figures,
        byCenter: rows,
        byCenterLastHour: rows,
        byCenter8Hours: rows,
        support: [],
        disc: [],
      },
      platformParts('SuperAdmin'),
      (k) => k,
      (id) => opened.push(id),
    );
    const clickable = charts.filter((c) => c.record.click);
    expect(clickable.map((c) => c.record.title)).toEqual(['Últimas 8 horas']);
    // The click carries the centre's name; the chart has to find its row and hand on the key '9'
    // as the number 9.
    clickable[0]!.record.click!({ category: 'Centro Dos', series: 'Sesiones totales', value: 1 });
    expect(opened).toEqual([9]);
  });
});
