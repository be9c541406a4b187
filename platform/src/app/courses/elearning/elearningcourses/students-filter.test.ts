/*
 * Checks the filter dialog's field list and the notification settings' helpers as plain functions,
 * with no component rendered. Small builders supply a complete edition or setting, and each case
 * overrides only the properties it is about. The filter cases pass through a helper that applies
 * the `show` rules and returns labels, so they pin both which fields appear and their order. The
 * notification cases cover the sendings offered, the hidden and locked selector, and the choice of
 * scopes and rows.
 */
import { describe, expect, it } from 'vitest';
import { flatFields, type FilterField } from '../../../components/nbfilterdialog/filter-fields';
import type { StudentsFilter } from './students-api';
import { studentsFilterFields, type StudentsFilterEdition } from './students-filter';
import {
  notificationRows,
  notificationScopes,
  sendingSelector,
} from '../../../components/nbnotificationsettings/nb-notification-settings';
import type { NotificationContext, NotificationSetting } from '@nubera/common/schemas/user-tabs';

/**
 * The defaults cover the three forms a percentage can take: 50 is a requirement and gets a box,
 * while null and 0 both count as none.
 */
const edition = (change: Partial<StudentsFilterEdition>): StudentsFilterEdition => ({
  type: 2,
  onlineHoursPerCent: 50,
  finishedActivitiesPerCent: null,
  evaluableActivitiesPerCent: 0,
  ...change,
});

/** The labels of the fields shown for a filter, those of a row shown only with it. */
const shown = (g: StudentsFilterEdition, filter: StudentsFilter = {}) => {
  // Recursive because a row holds fields of its own. The row's `show` is tested before its
  // children are read, so a hidden row drops its dates whatever their own rules say.
  const labels = (fields: readonly FilterField<StudentsFilter>[]): string[] =>
    fields
      .filter((f) => !f.show || f.show(filter))
      .flatMap((f) => (f.kind === 'row' ? labels(f.fields) : ['label' in f ? f.label : f.kind]));
  // The translator returns its key, so the expected labels are the keys themselves.
  return labels(studentsFilterFields(g, (k) => k));
};

describe("the students tab's filter dialog", () => {
  it.each([
    [
      'an open edition',
      edition({}),
      {},
      ['Matrículas', 'Estado', 'Fecha inicio', 'Fecha fin', 'Tiempo de conexion inferior al requerido'],
    ],
    ['a calendar edition', edition({ type: 1 }), {}, ['Estado', 'Tiempo de conexion inferior al requerido']],
    ['no requirement at all', edition({ type: 1, onlineHoursPerCent: null }), {}, ['Estado']],
    [
      '"Esta entre" on the start',
      edition({}),
      { startDateOption: 3 },
      [
        'Matrículas',
        'Estado',
        'Fecha inicio',
        'Fecha',
        'Fecha',
        'Fecha fin',
        'Tiempo de conexion inferior al requerido',
      ],
    ],
    [
      '"Esta igual o posterior a" on the start',
      edition({}),
      { startDateOption: 1 },
      [
        'Matrículas',
        'Estado',
        'Fecha inicio',
        'Fecha',
        'Fecha fin',
        'Tiempo de conexion inferior al requerido',
      ],
    ],
  ] as const)('shows for %s its fields', (_case, g, filter, labels) => {
    expect(shown(g, filter)).toEqual(labels);
  });

  it('clears both dates with "Cualquiera" and the second one with options 1 and 2', () => {
    const option = flatFields(studentsFilterFields(edition({}), (k) => k)).find(
      (f) => f.kind === 'select' && f.key === 'startDateOption',
    );
    // The search returns the whole field union, so `kind` is tested again before `change` can be
    // read.
    const change = option?.kind === 'select' ? option.change! : () => ({});
    const filter = { startDate: '2027-03-01', startDateTo: '2027-03-31' };
    expect(change(undefined as never, filter)).toEqual({ startDate: undefined, startDateTo: undefined });
    expect(change(1 as never, filter)).toEqual({ startDateTo: undefined });
    expect(change(3 as never, filter)).toEqual({});
  });
});

/**
 * The id also goes into the notification type. `change` is merged shallowly, so a case that
 * overrides `notificationType` has to spread a full one.
 */
const setting = (
  id: number,
  grouped: number,
  change: Partial<NotificationSetting> = {},
): NotificationSetting => ({
  id,
  notificationType: { id, name: `Tipo ${id}`, category: 1, customization: 1, grouped },
  sendingType: 1,
  parent: null,
  ...change,
});

describe('the notifications tab', () => {
  it.each([
    [0, [0, 1]],
    [1, [0, 1, 2]],
    [2, [0, 1, 2, 3]],
    [5, []],
  ])('offers for grouped %s the sendings %o', (grouped, values) => {
    expect(sendingSelector(setting(1, grouped)).options.map((o) => o.value)).toEqual(values);
  });

  it('hides the selector of a kind that cannot be customised and locks a row locked above', () => {
    const fixed = setting(1, 0, {
      notificationType: { ...setting(1, 0).notificationType, customization: 0 },
    });
    // The first setting is hidden by its own `customization` of 0; the second keeps 1 and stays
    // visible, but its parent's 0 locks it.
    expect(sendingSelector(fixed).shown).toBe(false);
    expect(sendingSelector(setting(2, 1, { parent: { customization: 0 } }))).toMatchObject({
      shown: true,
      locked: true,
    });
  });

  it("lists the edition's scope first and only rows with an id of the chosen category", () => {
    const scope = (eGroupId: number | null, data: NotificationSetting[]): NotificationContext => ({
      context: { courseTitle: eGroupId ? 'Excel' : '', name: eGroupId ? 'Ed. 1' : 'General' },
      eGroupId,
      data,
    });
    const list = [
      scope(null, []),
      scope(7, []),
      scope(3, [
        setting(4, 0),
        setting(0, 0),
        setting(5, 0, { notificationType: { ...setting(5, 0).notificationType, category: 2 } }),
      ]),
    ];
    // Of the scopes null, 7 and 3, choosing 3 drops edition 7 and moves the general scope behind
    // the chosen one.
    const scopes = notificationScopes(list, 3);
    expect(scopes.map((s) => s.eGroupId)).toEqual([3, null]);
    // Setting 0 falls out for its id and setting 5 for its category 2, which leaves 4.
    expect(notificationRows(scopes[0], 1).map((s) => s.id)).toEqual([4]);
  });
});
