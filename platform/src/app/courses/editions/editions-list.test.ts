/*
 * Mounts the editions list on a faked API and checks what its rows show and when it asks the
 * server again. A helper scripts the answers of the confirmation and of the filter dialog, and
 * records the requests and questions in order. The first test reads the drawn cells through the
 * list harness; the second calls the component's row menu and header entries directly and compares
 * the recorded requests.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { platformTestBed } from '../../../testing/signed-in';
import { NbListScreenHarness } from '../../../testing/list-screen-harness';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import { DELETE_QUESTION, EditionsList } from './editions-list';
import type { EGroupRow } from './editions-api';

/**
 * A dated edition without enrolments, changed by the fields given. The spread comes last, so a
 * given field wins, and it is shallow: an `eCourse` passed in replaces the whole course.
 */
const row = (id: number, change: Partial<EGroupRow>): EGroupRow => ({
  id,
  eCourse: {
    id: 1,
    title: 'Riesgos',
    code: 'R-1',
    edition: 'v2',
    type: { id: 1, name: 'Online' },
    structure: 2,
    state: 2,
  },
  name: `E${id}`,
  type: 1,
  modality: 1,
  modalityName: 'Online',
  bonified: false,
  fundae_SameAction: false,
  fundae_FormativeAction: '',
  fundae_Group: '',
  startDate: '2027-03-01',
  endDate: '2027-03-31',
  numInscriptions: 0,
  numActiveInscriptions: 0,
  state: 1,
  subState: null,
  ...change,
});

/**
 * One row for each way of drawing: a start and an end on different days, an open edition without
 * dates but with enrolments, and a bonified edition that starts and ends on the same day.
 */
const ROWS = [
  row(1, {}),
  row(2, {
    type: 2,
    startDate: null,
    endDate: null,
    state: 2,
    subState: 2,
    numInscriptions: 4,
    numActiveInscriptions: 3,
  }),
  row(3, {
    startDate: '2027-05-05',
    endDate: '2027-05-05',
    state: 3,
    bonified: true,
    fundae_SameAction: true,
    fundae_FormativeAction: 'A1',
  }),
];

/**
 * Resolves once the first page is drawn. `answers.confirm` replies to the delete question and
 * `answers.filter` is what the filter dialog closes with, '' being a cancel.
 */
async function editionsList(answers: { confirm: boolean; filter: unknown }) {
  const calls: string[] = [];
  const asked: string[] = [];
  // The list route is keyed with its full query, so these answers hold for the first page of 25 by
  // title with no filter set. The list and delete handlers log themselves in `calls`; the three
  // requests that fill the filter's selects do not.
  const fake = await platformTestBed(
    {
      api: {
        'GET egroups?page=1&limit=25&order=title': () => (
          calls.push('list'),
          { body: { rows: ROWS, totalCount: 3 } }
        ),
        'DELETE egroups/1': () => (calls.push('delete 1'), { status: 204 }),
        'GET elearningconfig/coursetypes': () => ({ body: [] }),
        'GET elearningconfig/thematicareas': () => ({ body: [] }),
        'GET egroups/courses': () => ({ body: [] }),
      },
    },
    [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      {
        provide: Confirmations,
        useValue: { ask: (q: string) => (asked.push(q), Promise.resolve(answers.confirm)) },
      },
      { provide: FilterDialogs, useValue: { open: () => Promise.resolve(answers.filter) } },
    ],
  );
  const fixture = TestBed.createComponent(EditionsList);
  await fixture.whenStable();
  // Lets chains of promises that nobody awaits run on: each zero timeout gives the pending
  // callbacks a turn before the fixture is awaited.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  return { fixture, calls, asked, fake, settle, list: await loader.getHarness(NbListScreenHarness) };
}

describe('the editions list', () => {
  it('draws each edition with its grey line, its dates by type and its state label', async () => {
    const { list } = await editionsList({ confirm: false, filter: '' });
    const rows = await list.rows();
    expect(rows.map((cells) => cells[0])).toEqual([
      'Riesgos | E1 R-1 | v2 | Online | Online',
      'Riesgos | E2 R-1 | v2 | Online | Online',
      'Riesgos | E3 R-1 | v2 | Online | Online - AF A1 | G ?',
    ]);
    // Zero enrolments give an empty cell in the first and third rows. The second row shows 4
    // enrolments in its own column and the 3 active ones in the label, and the third shows its
    // single day once.
    expect(rows.map((cells) => cells.slice(1, 4))).toEqual([
      // The two dates stand one above the other.
      ['01/03/202731/03/2027', '', 'En preparación'],
      ['Edición abierta', '4', 'Activa (3)'],
      ['05/05/2027', '', 'Archivado'],
    ]);
  });

  it('deletes an edition from its row menu once the question is accepted, and keeps the list when a filter is cancelled', async () => {
    type Screen = {
      rowMenu: (g: EGroupRow) => { text: string; click: () => unknown }[];
      header: () => { buttons?: { icon?: string; action?: () => unknown }[] };
    };
    // Awaiting the click does not wait for a deletion, since that menu entry discards its promise;
    // the tests call `settle` before they compare the requests.
    const press = async (screen: Screen, entry: string) => {
      await screen
        .rowMenu(ROWS[0]!)
        .find((e) => e.text === entry)!
        .click();
    };
    // Covers both refusals in one mount: the question is declined, then the filter is cancelled,
    // and the single 'list' is the first load.
    const declined = await editionsList({ confirm: false, filter: '' });
    const screen = declined.fixture.componentInstance as unknown as Screen;
    await press(screen, 'Eliminar edición');
    await screen.header().buttons!.find((b) => b.icon === 'search')!.action!();
    await declined.settle();
    expect(declined.asked).toEqual([DELETE_QUESTION]);
    expect(declined.calls).toEqual(['list']);
    // The test module is already in use by the first mount, so it has to be reset before a second
    // one can be configured.
    TestBed.resetTestingModule();
    const accepted = await editionsList({ confirm: true, filter: '' });
    await press(accepted.fixture.componentInstance as unknown as Screen, 'Eliminar edición');
    await accepted.settle();
    // The second 'list' comes after the deletion, so the page is read again once the server has
    // removed the edition.
    expect(accepted.calls).toEqual(['list', 'delete 1', 'list']);
  });
});
