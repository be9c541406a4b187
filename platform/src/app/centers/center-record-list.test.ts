/*
 * Runs the real list screens of stages, subjects, incidents and time ranges against a fake API for
 * centre 3 and checks the behaviour they share through CenterRecordList. `screen` signs a user in,
 * creates the component, lets it settle and returns the page, the log of requests and the screen's
 * `list`. The tests then call `list.open` and the panel's `changed` directly instead of clicking.
 * They cover who may add and edit, how a refused list shows, and which requests opening and
 * changing a record cause.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import { signedInTestBed } from '../../testing/signed-in';
import type { Handler } from '../../testing/platform-fakes';
import { SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import { StagesList } from '../classrooms/stages-list';
import { SubjectsList } from '../subjects/subjects-list';
import { IncidentsList } from './incidents-list';
import { TimerangeList } from './timerange-list';
import type { CenterRecordList } from './center-record-list';

/**
 * One pass is not enough, since an answer sets signals that need another render, which may start
 * further requests. Each of the five rounds renders, waits for stability and then yields a timer
 * turn so that pending promise callbacks can run.
 */
const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * One row carrying the fields of several record kinds at once, so that each list under test can
 * draw it and it can also stand for the full record.
 */
const ROW = { id: 1, name: 'Uno', isGeneric: false, hour: 1, start: '08:00', end: '09:00', label: '' };

/** A list screen of centre 3 for a user of `role`; a list request answered by `answer` (else one row). */
async function screen(component: Type<unknown>, role: PlatformRole, answer: Handler = () => undefined) {
  const asked: string[] = [];
  // The proxy answers by key prefix rather than by a fixed table, so a request for another centre
  // or with another method finds no handler here.
  const api = new Proxy(
    {},
    {
      get: (_, key: string) =>
        key.startsWith('GET centers/3/')
          ? (body: unknown, init: RequestInit) => {
              asked.push(key);
              // A key ending in a slash and digits is a single record: `GET centers/3/stages/1`
              // matches and gets `ROW`. Other keys are lists and go to `answer`, with one row as
              // the fallback.
              if (/\/\d+$/.test(key)) return { body: ROW };
              return answer(body, init) ?? { body: { rows: [ROW], totalCount: 1 } };
            }
          : undefined,
    },
  );
  await signedInTestBed(role, { api });
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // The set merges buttons that the header draws more than once with the same label, so the tests
  // compare distinct labels in page order.
  const buttons = () => [
    ...new Set([...page.querySelectorAll('.dv-head__button')].map((b) => b.getAttribute('aria-label'))),
  ];
  // The cast reaches the screen's `list` field without depending on its declared type or
  // visibility.
  const list = (fixture.componentInstance as { list: CenterRecordList<never, { id: number }> }).list;
  return { fixture, page, asked, buttons, list };
}

describe("the lists of a centre's records", () => {
  it.each([
    { component: StagesList, role: 'Admin', add: ['Nueva etapa'] },
    { component: StagesList, role: 'Teacher', add: [] },
    { component: SubjectsList, role: 'Teacher', add: [] },
    { component: IncidentsList, role: 'Admin', add: ['Nuevo tipo de incidencia'] },
    { component: TimerangeList, role: 'Admin', add: [] },
    {
      component: TimerangeList,
      role: 'SuperAdmin',
      add: ['Nuevo control de ausencias', 'Nuevo rango horario'],
    },
  ] as const)(
    '$component.name offers $add to $role, and its panel changes only for them',
    async ({ component, role, add }) => {
      const { buttons, list } = await screen(component, role);
      expect(buttons()).toEqual(add);
      await list.open({ id: 1 });
      // The add buttons and the panel's right to edit come from the same writers' rule, so a role
      // offered no button must also get `canEdit` false.
      expect(list.panelData()).toMatchObject({ centerId: 3, canEdit: add.length > 0 });
    },
  );

  it.each([{ component: StagesList }, { component: TimerangeList }])(
    '$component.name shows the refusal of its list route in place of the rows',
    async ({ component }) => {
      const { page } = await screen(component, 'Admin', () => ({
        status: 403,
        body: { error: 'forbidden', message: '' },
      }));
      expect(page.querySelector('nb-screen-message')!.textContent).toContain(SCREEN_TEXTS.refused);
      // Both selectors are needed because the rows may be drawn by `nb-list-screen` or by a table
      // of the screen's own.
      expect(page.querySelector('nb-list-screen, table')).toBeNull();
    },
  );

  it.each([
    { component: StagesList, record: 'GET centers/3/stages/1' },
    { component: IncidentsList, record: 'GET centers/3/incidents/1' },
    { component: TimerangeList, record: null },
  ])(
    '$component.name opens the record of a row, and loads its rows again after a change',
    async ({ component, record }) => {
      const { fixture, asked, list } = await screen(component, 'SuperAdmin');
      // Emptying the array in place keeps the reference that the fake API pushes to; assigning a
      // new array would lose the later requests.
      asked.length = 0;
      await list.open({ id: 1 });
      // With `record` null the row itself is the whole record, so opening it must send no request.
      expect(asked).toEqual(record ? [record] : []);
      expect(list.panelData()!.record).toMatchObject({ id: 1 });
      asked.length = 0;
      list.panelData()!.changed();
      await settle(fixture);
      // Only list requests carry a query string, so this counts reloads: exactly one must follow a
      // change, whether the list loads all rows or pages.
      expect(asked.filter((k) => k.includes('?'))).toHaveLength(1);
    },
  );
});
