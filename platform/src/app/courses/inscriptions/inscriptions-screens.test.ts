/*
 * Runs the enrolment and FUNDAE survey screens against a faked server and checks what they draw
 * and what they send. Each screen test sets up the test bed with canned answers keyed by method
 * and address, creates the component, lets it settle, and then reads the page or the recorded
 * calls. Navigation and the result dialog are replaced where a test would otherwise leave the page
 * or wait for a click. The query builders and the route table are tested directly, with no
 * component.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { NbListScreenHarness } from '../../../testing/list-screen-harness';
import type { EInscriptionGroup, EInscriptionRow } from './inscriptions-api';
import { inscriptionQuery } from './inscriptions-api';
import { INSCRIPTION_ROUTES } from './inscription-tabs';
import { InscriptionsImport } from './inscriptions-import';
import { InscriptionsList } from './inscriptions-list';
import { fundaeSurveyQuery, type FundaeSurveyGroup } from './fundae-surveys-api';
import { FundaeSurveysList } from './fundae-surveys-list';

/**
 * Shared by every row below and by the import's choices, where its id 3 is the edition picked. Its
 * own FUNDAE codes are blank, so a code seen in the list comes from the row.
 */
const group: EInscriptionGroup = {
  id: 3,
  name: 'Marzo',
  type: 2,
  state: 2,
  modalityName: 'Online',
  minGrade: null,
  startDate: null,
  endDate: null,
  duration: 30,
  laterAccess: 0,
  bonified: true,
  fundae_SameAction: false,
  fundae_FormativeAction: '',
  fundae_Group: '',
  eCourse: { id: 1, title: 'Riesgos', code: 'R-1', edition: '', type: null },
};

/**
 * Builds a complete row, with `change` spread last so that it wins over the defaults. The
 * student's id is 10 plus the row's, so row 2 belongs to user 12 and a mix-up of the two ids would
 * show.
 */
const row = (id: number, change: Partial<EInscriptionRow>): EInscriptionRow => ({
  id,
  user: { id: 10 + id, name: 'Ana', surnames: 'Gil', loginName: 'ana', avatarRelativePath: '' },
  eGroup: group,
  company_Name: 'ACME',
  startDate: '2027-03-01',
  endDate: '2027-03-31',
  initialEndDate: '2027-03-31',
  extendedEndDate: null,
  finalGrade: null,
  finalGradeDate: null,
  result: null,
  firstAccesDate: null,
  lastAccesDate: null,
  state: 2,
  subState: 1,
  bonified: true,
  fundae_FormativeAction: '',
  fundae_Group: 'G1',
  enrollmentDateNotification: null,
  ...change,
});

/**
 * Three cases: a plain enrolment, one extended past its initial end with a failing grade, and a
 * pending one that starts and ends on the same day.
 */
const ROWS = [
  row(1, {}),
  row(2, {
    endDate: '2027-04-15',
    finalGrade: 4.5,
    result: false,
    finalGradeDate: '2027-04-01',
    subState: 3,
  }),
  row(3, { endDate: '2027-03-01', initialEndDate: '2027-03-01', state: 1 }),
];

/**
 * Switches Material's animations off, so menus open and close without timing the tests would have
 * to wait for.
 */
const animations = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };

describe('the enrolments list', () => {
  /** The list over `ROWS`, signed in as `role` when given. */
  async function enrolmentsList(role?: 'Secretary') {
    // The key spells out the first request in full: page 1, 25 rows, newest start first. It has to
    // follow the list's `defaultOrder` if that changes.
    await platformTestBed(
      {
        api: {
          'GET einscriptions?page=1&limit=25&order=-startDate': () => ({
            body: { rows: ROWS, totalCount: 3 },
          }),
        },
      },
      [animations],
    );
    // Signed in before the component is created, because the row menu depends on the role.
    if (role) TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
    // Records the call and resolves at once, so no navigation takes place.
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    const fixture = TestBed.createComponent(InscriptionsList);
    await settle(fixture);
    return { fixture, go };
  }

  it('draws each enrolment with its course line, its dates and "*", its grade and its state label', async () => {
    const { fixture } = await enrolmentsList();
    const list = await TestbedHarnessEnvironment.loader(fixture).getHarness(NbListScreenHarness);
    const rows = await list.rows();
    // Cells 1 and 2 are the course and the dates. Each cell's text is read in one piece, so two
    // dates run together without a space. Row 2 ends on 15 April against an initial 31 March,
    // hence the "*"; row 3 shows one date because its end equals its start.
    expect(rows.map((cells) => cells.slice(1, 3))).toEqual([
      ['Riesgos | Marzo R-1 | Online - AF ? | G G1', '01/03/202731/03/2027'],
      ['Riesgos | Marzo R-1 | Online - AF ? | G G1', '01/03/202715/04/2027 *'],
      ['Riesgos | Marzo R-1 | Online - AF ? | G G1', '01/03/2027'],
    ]);
    // The state is the last column, but the row menu comes after it, hence the second cell from
    // the end.
    expect(rows.map((cells) => cells.at(-2))).toEqual(['No iniciada', 'No superado', 'Pendiente']);
    const grade = (fixture.nativeElement as HTMLElement).querySelector(
      '.nb-inscriptions-list__grade--failed',
    ) as HTMLElement;
    // Two decimals come from the pipe: the row holds the number 4.5.
    expect(grade.textContent?.trim()).toBe('4.50');
  });

  it('writes to the enrolment\'s student from "Enviar correo": a new mail addressed to them', async () => {
    const { fixture, go } = await enrolmentsList('Secretary');
    const root = fixture.nativeElement as HTMLElement;
    // Index 1 is the second row, enrolment 2, whose student has id 12.
    root.querySelectorAll<HTMLElement>('tbody tr .nb-list-screen__menu button')[1]!.click();
    await fixture.whenStable();
    // Material draws menus in an overlay attached to the document, outside the fixture's element.
    // The last panel is taken because earlier ones may still be there.
    const panel = [...document.querySelectorAll('.mat-mdc-menu-panel')].at(-1)!;
    [...panel.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')]
      .find((b) => b.textContent.includes('Enviar correo'))!
      .click();
    await fixture.whenStable();
    expect(go).toHaveBeenCalledWith('app.mail.mailrecord', { userId: 12 });
  });

  it('sends only the bounds of the date conditions chosen, and an edition only with its course', () => {
    // Option 3 keeps both bounds of the start date, while option 1 keeps only the lower bound of
    // the end date, although an upper one was filled in. The edition is dropped because no course
    // goes with it, and a company name of blanks counts as none.
    expect(
      inscriptionQuery({
        startDateOption: 3,
        startDate: '2027-03-01',
        startDateTo: '2027-03-31',
        endDateOption: 1,
        endDate: '2027-04-01',
        endDateTo: '2027-04-30',
        eGroup: { id: 3, name: 'Marzo' },
        company_Name: '  ',
      }),
    ).toMatchObject({
      startDate: '2027-03-01',
      startDateTo: '2027-03-31',
      endDate: '2027-04-01',
      endDateTo: undefined,
      eGroup: undefined,
      company_Name: undefined,
    });
  });
});

describe('the FUNDAE surveys page', () => {
  // Marked as downloadable while the faked server refuses the file, so the refusal under test
  // comes from the answer and not from this flag.
  const groups: FundaeSurveyGroup[] = [
    {
      key: {
        eGroupId: 5,
        eCourseName: 'Riesgos',
        eGroupName: 'Online',
        fundaE_FormativeAction: '12',
        fundaE_Group: '',
      },
      num: 2,
      date: '2027-03-10',
      eInscriptions: [7, 8],
      downloadable: true,
    },
  ];

  it('draws each group with its codes, count and day, and says why a small group is not handed out', async () => {
    // The download is answered with status 409 and the code `fundae_too_few_answers`, which the
    // page has to turn into the sentence about anonymity checked at the end.
    const fake = await platformTestBed(
      {
        api: {
          'GET fundaesurveys?page=1&limit=25&order=-date': () => ({ body: { rows: groups, totalCount: 1 } }),
          'GET fundaesurveys/5/answers.pdf?formativeAction=12&group=': () => ({
            status: 409,
            body: { error: 'fundae_too_few_answers', message: '' },
          }),
        },
      },
      [animations],
    );
    const fixture = TestBed.createComponent(FundaeSurveysList);
    await settle(fixture);
    const list = await TestbedHarnessEnvironment.loader(fixture).getHarness(NbListScreenHarness);
    expect((await list.rows()).map((cells) => cells.slice(0, 3))).toEqual([
      ['Riesgos | Online AF 12 | G', '2', '10/03/2027'],
    ]);
    // A click on the row ticks it and downloads nothing.
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('tbody tr td:nth-child(4)')!.click();
    await settle(fixture);
    expect(await list.ticked()).toEqual([true]);
    // Has to be checked before the menu is used, since "Descargar PDF" makes exactly this request.
    expect(fake.calls.some((c) => c.url.includes('answers'))).toBe(false);
    root.querySelector<HTMLElement>('tbody tr .nb-list-screen__menu button')!.click();
    await settle(fixture);
    const panel = [...document.querySelectorAll('.mat-mdc-menu-panel')].at(-1)!;
    [...panel.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')]
      .find((b) => b.textContent.includes('Descargar PDF'))!
      .click();
    await settle(fixture);
    expect(root.querySelector('nb-screen-message')?.textContent).toContain(
      'El número de encuestas contestadas no es suficiente para garantizar el anonimato de los participantes',
    );
  });

  // Each case gives a name, a filter and the query expected. Both bounds are filled in for options
  // 1 and 2, so the option alone decides which one is sent; the last case also shows the group
  // code trimmed from " 1 " to "1".
  it.each([
    ['any day', {}, {}],
    [
      'on or after',
      { startDateOption: 1, startDate: '2027-03-01', startDateTo: '2027-03-31' },
      { startDate: '2027-03-01' },
    ],
    [
      'on or before',
      { startDateOption: 2, startDate: '2027-03-01', startDateTo: '2027-03-31' },
      { startDateTo: '2027-03-31' },
    ],
    ['an edition without its course', { eGroup: { id: 5, name: 'Online' }, group: ' 1 ' }, { group: '1' }],
  ] as const)('asks the server for %s', (_case, filter, query) => {
    // Leaves out the keys without a value, so the comparison is with what would really be asked.
    const asked = Object.fromEntries(
      Object.entries(fundaeSurveyQuery(filter)).filter(([, v]) => v !== undefined),
    );
    expect(asked).toEqual(query);
  });
});

describe('the enrolment import', () => {
  async function importPage() {
    const fake = await platformTestBed(
      {
        api: {
          'GET einscriptions/choices': () => ({ body: { eGroups: [group], students: [] } }),
          'POST einscriptions/import': () => ({
            body: {
              usersImported: [{ user: null, name: 'x', surnames: '', result: 'Alumno no encontrado' }],
              usersImportedSuccesfully: 0,
            },
          }),
        },
      },
      [animations, { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => of(undefined) }) } }],
    );
    const fixture = TestBed.createComponent(InscriptionsImport);
    await fixture.whenStable();
    return { fake, fixture, page: fixture.componentInstance };
  }

  it('moves to the mapping step with the pasted rows, twelve cells kept, and sends nothing without an edition', async () => {
    const { fake, fixture, page } = await importPage();
    // The first row has an empty middle cell and the second has twelve cells, one more than can be
    // mapped. The final line break must not produce a third row, which the count of rows sent
    // confirms.
    page.checkXLS(`a\t\tc\n${Array.from({ length: 12 }, (_, i) => `c${i}`).join('\t')}\n`);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('textarea')).toBeNull();
    // The first cell of each row holds the checkbox and is skipped.
    const body = [...host.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent?.trim()),
    );
    // Only three cells are compared because the short row is drawn as wide as the longest one,
    // with blanks after "c".
    expect(body[0]!.slice(0, 3)).toEqual(['a', '', 'c']);
    expect(body[1]![11]).toBe('c11');
    expect(host.querySelectorAll('thead mat-select')).toHaveLength(11);
    // Positions run from 0 to 11 and only 11 lies past the last select, so one cell is greyed.
    expect(host.querySelectorAll('tbody tr:last-child td.nb-import-inscriptions__dropped')).toHaveLength(1);

    await page.importRows();
    // Filtered by method, because loading the editions has already recorded a GET.
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    page.form.setValue({ eGroup: 3, state: 2, sendMail: false });
    await page.importRows();
    const sent = fake.calls.find((c) => c.method === 'POST')!.body as { rows: string[][]; columns: string[] };
    expect(sent.rows).toHaveLength(2);
    // No column was mapped in this test, yet eleven entries are sent: unmapped ones travel as
    // empty texts, and the twelfth cell has none.
    expect(sent.columns).toHaveLength(11);
  });
});

describe('the enrolment page', () => {
  it('opens a screen for each of its tabs', () => {
    // The child with an empty path is not a tab, so it is left out.
    const tabs = INSCRIPTION_ROUTES[0]!.children!.filter((route) => route.path !== '');
    // Checks the order of the tabs too, since arrays are compared item by item. A tab without a
    // lazy loader would give "undefined" in place of "function".
    expect(tabs.map((route) => [route.path, typeof route.loadComponent])).toEqual([
      ['einscriptionrecord', 'function'],
      ['einscriptionprogramation', 'function'],
      ['einscriptionfundae', 'function'],
    ]);
  });
});
