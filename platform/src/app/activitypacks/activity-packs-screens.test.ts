/*
 * Draws the activity pack screens in a test bed signed in with a role, and checks what they
 * render, post or hand back. The API is faked as a map from method, path and query to a handler,
 * so the keys also state which requests the screens send. Panes that work on an open pack read it
 * from a shared `PackState`, filled before the component is drawn; the list, the result table and
 * the add panel are drawn without that step. After a signal is changed from the test, the fixture
 * has to settle before the DOM is read again.
 */
import { TestBed } from '@angular/core/testing';
import { type Provider, type Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import type { ActivityPack, PackParticipants, PackSummaryRow } from '@nubera/common/schemas/activity-packs';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import type { Handler } from '../../testing/platform-fakes';
import { drawComponent, signedInTestBed } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { AddActivitiesPanel, type AddActivitiesFilter } from './add-activities-panel';
import { PackList } from './pack-list';
import { PackRecord } from './pack-record';
import { NbPackResultTable } from './pack-result-table';
import { packFields, PackState } from './pack-state';
import { PackSummary } from './pack-summary';
import { PackUsers } from './pack-users';
import { settleDrawn } from '../../testing/fake-files';

/**
 * `change` is spread last, so a test names just the fields it cares about. The defaults describe
 * an editable pack in state 0, and its id 3 is the one in the `activitypacks/3/...` keys below.
 */
const pack = (change: Partial<ActivityPack> = {}): ActivityPack => ({
  id: 3,
  title: 'Repaso',
  description: '',
  observations: '',
  themeId: 4,
  state: 0,
  subject: null,
  startDate: null,
  endDate: null,
  showSolutionButton: false,
  showSolutionAnswer: false,
  canRepeatActivity: false,
  numRepetitions: 0,
  qualitativeScale: 0,
  owner: { id: 1, name: 'Ana', surnames: 'Pons' },
  progress: 0,
  grade: null,
  canEdit: true,
  ...change,
});

const bed = (role: PlatformRole, api: Record<string, Handler> = {}, providers: Provider[] = []) =>
  signedInTestBed(role, { api }, providers);

const render = drawComponent;

/** A pane rendered under the view's state holding `open`. */
async function pane<T>(
  role: PlatformRole,
  component: Type<T>,
  open: ActivityPack,
  api: Record<string, Handler> = {},
) {
  // The subjects answer comes before the `api` spread, so a test can replace it with its own
  // handler under the same key.
  await bed(role, { 'GET activitypacks/subjects': () => ({ body: [] }), ...api }, [PackState]);
  const state = TestBed.inject(PackState);
  // Pack and draft are both set before drawing: the draft is the copy the form edits, derived from
  // the pack, and a pane drawn earlier would start with neither.
  state.pack.set(open);
  state.draft.set(packFields(open));
  return render(component);
}

describe('the pack list', () => {
  // The states are deliberately out of order (1, 0, 2). The fake answers them as written, whatever
  // the query's `order=state` asks, so the order expected below has to come from the client.
  const listed = [
    pack({ id: 1, title: 'Late', state: 1, endDate: '2000-01-02', progress: 1.5, grade: 6 }),
    pack({ id: 2, title: 'Draft', state: 0, startDate: '2027-03-01', progress: 1 }),
    pack({
      id: 3,
      title: 'Done',
      state: 2,
      endDate: '2000-01-02',
      subject: { id: 4, name: 'Ciencias' },
      subjectName: 'Ciencias',
    }),
  ];
  const api = {
    'GET activitypacks?page=1&limit=100&order=state': () => ({ body: { rows: listed, totalCount: 3 } }),
  };

  it('orders the cards by state and reads lateness, average, subject and dates as the pack has them', async () => {
    await bed('Teacher', api);
    const { el } = await render(PackList);
    const cards = [...el.querySelectorAll('.nb-pack-card')];
    // An absent element gives null and an empty one gives '', so the checks below can tell a
    // missing average from a blank one.
    const text = (i: number, cls: string) => cards[i]!.querySelector(cls)?.textContent?.trim() ?? null;
    expect(cards.map((c) => c.querySelector('.nb-pack-card__title')!.textContent)).toEqual([
      'Draft',
      'Late',
      'Done',
    ]);
    // Late and Done share the end date 2000-01-02, yet lateness is added to state 1 alone: a
    // finished pack is not reported as out of time.
    expect([
      text(0, '.nb-pack-card__state'),
      text(1, '.nb-pack-card__state'),
      text(2, '.nb-pack-card__state'),
    ]).toEqual(['En edición', 'En curso (Fuera de plazo)', 'Finalizado']);
    // Draft has progress 1 but a null grade, so no average is drawn; Late has grade 6 and reads
    // "Media: 6".
    expect([text(0, '.nb-pack-card__average'), text(1, '.nb-pack-card__average')]).toEqual([
      null,
      'Media: 6',
    ]);
    expect([text(0, '.nb-pack-card__subject'), text(2, '.nb-pack-card__subject')]).toEqual([
      'Sin asignatura',
      'Ciencias',
    ]);
    // Draft has just a start and Late just an end. A lone date is printed by itself, day first,
    // with no separator for the missing one.
    expect([text(0, '.nb-pack-card__dates'), text(1, '.nb-pack-card__dates')]).toEqual([
      '01/03/2027',
      '02/01/2000',
    ]);
  });

  // The packs are the same for both roles, `canEdit` true included, so the difference in buttons
  // comes from the role. The card looked at is the first drawn, the Draft one in state 0.
  it.each([
    ['Teacher', 5, 1],
    ['Student', 1, 0],
  ] as const)('gives a %s %i card buttons and %i overflow menus', async (role, buttons, menus) => {
    await bed(role, api);
    const { el } = await render(PackList);
    const card = el.querySelector('.nb-pack-card')!;
    expect(card.querySelectorAll('.nb-pack-card__actions button')).toHaveLength(buttons);
    expect(card.querySelectorAll('.nb-pack-card__menu')).toHaveLength(menus);
  });
});

describe('the information pane', () => {
  // Names the controls a user can change, in document order, so comparing with `toEqual` also
  // fixes the order of the fields. A control counts as closed by `aria-disabled`, by the native
  // `disabled` or by `readonly`. One without a name is listed by its tag, which is why the callers
  // filter out `nb-rich-text-editor`.
  const enabled = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLElement>('mat-select, input[matinput], nb-rich-text-editor')]
      .filter(
        (f) =>
          !(
            f.getAttribute('aria-disabled') === 'true' ||
            (f as HTMLInputElement).disabled ||
            f.hasAttribute('readonly')
          ),
      )
      .map((f) => f.getAttribute('name') ?? f.tagName.toLowerCase());

  // State 0 leaves a teacher the whole form, state 1 just the state field, so the pack can still
  // be moved on. The student's pack also has `canEdit` false.
  it.each([
    [
      'Teacher',
      0,
      [
        'themeId',
        'state',
        'subject',
        'showSolutionButton',
        'canRepeatActivity',
        'qualitativeScale',
        'title',
        'description',
      ],
    ],
    ['Teacher', 1, ['state']],
    ['Student', 1, []],
  ] as const)('for a %s in state %i leaves %j open', async (role, state, open) => {
    const { el } = await pane(role, PackRecord, pack({ state, canEdit: role !== 'Student' }));
    expect(enabled(el).filter((n) => n !== 'nb-rich-text-editor')).toEqual(open);
  });

  it('drops the buttons the pane shown before it put in the header', async () => {
    const before = await pane('Teacher', PackUsers, pack(), {
      'GET activitypacks/3/users?page=1&limit=50': () => ({
        body: { notificationsAvailable: false, totalCount: 0, rows: [] },
      }),
    });
    // This is the same instance both panes use. It outlives the destroyed participants pane, so
    // buttons left behind in it would still be offered over the information pane.
    const state = TestBed.inject(PackState);
    expect(state.paneButtons().map((b) => b.title)).toContain('Añadir participantes');
    before.fixture.destroy();
    await render(PackRecord);
    expect(state.paneButtons()).toEqual([]);
  });

  it('stores a new pack only on its save, once titled, and names a missing title with the shared message', async () => {
    // The POST handler pushes its body here before answering, so an empty array proves that
    // nothing was sent.
    const posted: unknown[] = [];
    await bed(
      'Teacher',
      {
        'GET activitypacks/subjects': () => ({ body: [] }),
        'POST activitypacks': (body) => (posted.push(body), { status: 201, body: pack({ id: 8 }) }),
      },
      [PackState],
    );
    const state = TestBed.inject(PackState);
    // Loading null starts a new pack with a draft and no stored id; no request for an existing
    // pack is faked.
    await state.load(null);
    const { el, fixture } = await render(PackRecord);
    const message = () => el.querySelector('nb-form-error-messages')?.textContent?.trim() ?? '';
    // A new pack starts in edition: "Estado" waits for the stored pack.
    expect([posted, message(), enabled(el).filter((n) => n !== 'nb-rich-text-editor')]).toEqual([
      [],
      '',
      [
        'themeId',
        'subject',
        'showSolutionButton',
        'canRepeatActivity',
        'qualitativeScale',
        'title',
        'description',
      ],
    ]);
    // With the title still blank, `save` resolves to false without posting. The message appears
    // once the fixture has settled.
    expect(await state.save()).toBe(false);
    await settleDrawn(fixture);
    expect([posted, message()]).toEqual([[], 'El campo es obligatorio']);
    state.draft.update((d) => ({ ...d!, title: 'Repaso' }));
    expect(await state.save()).toBe(true);
    // The array holds exactly one body, so the refused save left nothing behind.
    // `objectContaining` leaves the remaining fields unchecked.
    expect(posted).toEqual([expect.objectContaining({ title: 'Repaso', state: 0 })]);
  });

  it('shows "Número de repeticiones" only while repetitions are allowed', async () => {
    const { el, fixture } = await pane('Teacher', PackRecord, pack());
    expect(el.querySelector('mat-select[name=numRepetitions]')).toBeNull();
    // The draft changes and the stored pack does not, so the field follows the unsaved edit.
    TestBed.inject(PackState).draft.update((d) => ({ ...d!, canRepeatActivity: true }));
    await settleDrawn(fixture);
    expect(el.querySelector('mat-select[name=numRepetitions]')).not.toBeNull();
  });
});

describe('the participants pane', () => {
  // The user holds two roles on purpose: the row must show Student and leave Teacher out.
  const answer = (notificationsAvailable: boolean): PackParticipants => ({
    notificationsAvailable,
    totalCount: 1,
    rows: [
      {
        id: 8,
        user: {
          id: 5,
          avatarRelativePath: '',
          name: 'Ana',
          surnames: 'Pons',
          loginName: 'ana',
          roles: [{ name: 'Student' }, { name: 'Teacher' }],
        },
        notificationDate: null,
      },
    ],
  });

  // Removal belongs to state 0 and the notification column to state 1, and the column also needs
  // the server to say notifications are available.
  it.each([
    [0, true, { remove: 1, notification: 0 }],
    [1, true, { remove: 0, notification: 1 }],
    [1, false, { remove: 0, notification: 0 }],
  ])('in state %i with notifications %s shows %j', async (state, available, shown) => {
    const { el } = await pane('Teacher', PackUsers, pack({ state }), {
      'GET activitypacks/3/users?page=1&limit=50': () => ({ body: answer(available) }),
    });
    const heads = [...el.querySelectorAll('th')].map((th) => th.textContent?.trim());
    expect({
      remove: el.querySelectorAll('.nb-pack-remove').length,
      notification: heads.filter((h) => h === 'Notificación').length,
    }).toEqual(shown);
    expect(el.querySelector('.nb-pack-user')!.textContent).toContain('Student');
    expect(el.querySelector('.nb-pack-user')!.textContent).not.toContain('Teacher');
  });
});

describe('the pack reports', () => {
  // `state` is a percentage here and `numCompleted` follows from it out of two activities: 0 gives
  // 0, 50 gives 1, 100 gives 2. `state + 1` keeps the user ids distinct.
  const summaryRow = (state: number, grade: number | null): PackSummaryRow => ({
    userId: state + 1,
    avatarRelativePath: '',
    name: 'Ana',
    surnames: `Pons ${state}`,
    classroomName: '1A',
    startDate: null,
    endDate: null,
    state,
    numCompleted: state / 50,
    numActivities: 2,
    grade,
  });

  it('colours "Realizado" by how much is done, offers the report from the first result and marks with the scale', async () => {
    const rows = [summaryRow(0, null), summaryRow(50, 7.5), summaryRow(100, 9)];
    const { el } = await pane('Teacher', PackSummary, pack({ state: 1, qualitativeScale: 1 }), {
      'GET activitypacks/3/summary?page=1&limit=50&order=surnames': () => ({ body: { rows, totalCount: 3 } }),
    });
    const lines = [...el.querySelectorAll('.nb-pack-summary__row')];
    // The colour is the class modifier after the double dash, so a class ending in `--orange`
    // yields "orange".
    expect(
      lines.map((l) => l.querySelector('.nb-pack-summary__done')!.className.match(/--(\w+)/)![1]),
    ).toEqual(['red', 'orange', 'green']);
    expect(lines.map((l) => l.querySelectorAll('.nb-pack-report').length)).toEqual([0, 1, 1]);
    // The grade 7.5 is written with two decimals, and with `qualitativeScale` 1 the scale's mark
    // stands in the same row.
    expect(lines[1]!.textContent).toContain('7.50');
    expect(lines[1]!.textContent).toContain('AN');
  });

  const result = (change: Partial<ActivityResultRow>): ActivityResultRow => ({
    resultId: 41,
    activityId: 71222,
    activity: 'Air words',
    index: '2',
    activityTitle: 'Air words',
    activityNum: 2,
    unit: 2,
    unitId: 7102,
    unitTitle: 'Air',
    unitNum: 2,
    bookId: 7001,
    bookTitle: 'The Living Planet',
    bookFormatIndexActivities: 0,
    bookFormatIndexUnits: 0,
    activityType: 8,
    autoevaluable: false,
    basicVisualization: false,
    status: 3,
    date: '2027-03-02T09:00:00.000Z',
    correctionDate: null,
    duration: 65,
    totalCorrect: 3,
    totalIncorrect: 1,
    grade: null,
    previousResult: null,
    numAttempts: 1,
    hasAttachments: false,
    hasCorrection: false,
    userId: 5,
    name: 'Ana',
    surnames: 'Pons',
    avatarRelativePath: '',
    student: 'Pons, Ana',
    ...change,
  });

  // Both kinds read the same request and the same row, so the differing text comes from `kind`
  // alone.
  it.each([
    ['user', 'Sin estado'],
    ['detailed', 'Sin estado definido'],
  ] as const)('reads status 9 in the %s list as %j', async (kind, text) => {
    await bed('Teacher', {
      'GET activitypacks/3/results?page=1&limit=50': () => ({
        body: { rows: [result({ status: 9 })], totalCount: 1 },
      }),
    });
    const { el } = await render(NbPackResultTable, { packId: 3, kind });
    expect(el.querySelector('.nb-pack-result__state')!.textContent.trim()).toBe(text);
  });

  it.each([
    ['Teacher', 1, 1, 1],
    ['Student', 0, 0, 0],
  ] as const)(
    'offers a %s "Corregir" on %i sent results, the student column %i times and selection %i times',
    async (role, correct, students, ticks) => {
      await bed(role, {
        'GET activitypacks/3/results?page=1&limit=50': () => ({
          body: { rows: [result({ status: 3 })], totalCount: 1 },
        }),
      });
      const { el } = await render(NbPackResultTable, { packId: 3, kind: 'detailed' });
      expect(el.querySelectorAll('.nb-pack-correct')).toHaveLength(correct);
      expect(el.querySelectorAll('nb-avatar')).toHaveLength(students);
      // Counting inside `tbody` keeps a select-all box in the table head out of the number.
      expect(el.querySelectorAll('tbody mat-checkbox')).toHaveLength(ticks);
    },
  );
});

describe('the add-activities panel', () => {
  it("opens the unit once a book is chosen, lists activities with an id, only a section's when one is chosen, counts the ticks and hands them back on closing", async () => {
    // Collects the filters passed to the `close` callback of the fake sidenav data below.
    const closed: AddActivitiesFilter[] = [];
    await bed(
      'Teacher',
      {
        'GET activitypacks/books': () => ({
          body: [
            {
              group: 'Ciencias',
              book: { id: 7001, title: 'The Living Planet', formatIndexUnits: 0, formatIndexActivities: 0 },
            },
          ],
        }),
        'GET activitypacks/books/7001/units': () => ({
          body: [
            {
              id: 7102,
              unitId: 7102,
              unit: 2,
              title: 'Air',
              sections: [{ index: 1, title: 'Gases', subtitle: '', activityIds: [71223] }],
              activities: [
                {
                  id: 71223,
                  activity: 3,
                  index: 3,
                  title: 'Counting',
                  subTitle: '',
                  essential: false,
                  autoEvaluable: false,
                },
                {
                  id: 71222,
                  activity: 2,
                  index: 2,
                  title: 'Air words',
                  subTitle: '',
                  essential: true,
                  autoEvaluable: true,
                },
                {
                  id: 0,
                  activity: 3,
                  index: 3,
                  title: 'No id',
                  subTitle: '',
                  essential: false,
                  autoEvaluable: false,
                },
              ],
            },
          ],
        }),
      },
      [
        {
          provide: SIDENAV_CONTEXT,
          useValue: {
            sidenavData: () => ({ close: (f: AddActivitiesFilter) => closed.push(f) }),
            closeSidenav: () => undefined,
          },
        },
      ],
    );
    const { el, fixture } = await render(AddActivitiesPanel);
    const panel = fixture.componentInstance;
    expect(el.querySelector('mat-select[required][aria-disabled="true"]')).not.toBeNull();
    expect(el.querySelector('.nb-add-activities__list')).toBeNull();
    // The units arrive from the API, so this has to finish before `setUnit` can find 7102 among
    // them.
    await panel.setBook(7001);
    panel.setUnit(7102);
    await settleDrawn(fixture);
    expect(el.querySelector('.nb-add-activities__section')).not.toBeNull();
    // The argument is the section's position in the array, not its `index` of 1. Position 0 is
    // Gases, which holds 71223, so "Counting" alone remains.
    panel.setSection(0);
    await settleDrawn(fixture);
    expect([...el.querySelectorAll('.nb-add-activities__row')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('Counting'),
    ]);
    panel.setSection(null);
    await settleDrawn(fixture);
    const rows = [...el.querySelectorAll('.nb-add-activities__row')].filter((r) =>
      r.textContent.includes('Air words'),
    );
    // The unit answers three activities, but the one with id 0 is dropped, which leaves two.
    expect(el.querySelectorAll('.nb-add-activities__row')).toHaveLength(2);
    expect(rows[0]!.textContent).toContain('AUTO');
    expect(el.querySelector('.nb-add-activities__idle')).not.toBeNull();
    rows[0]!.querySelector<HTMLInputElement>('input[type=checkbox]')!.click();
    await settleDrawn(fixture);
    expect(el.querySelector('.nb-add-activities__title')!.textContent).toContain('(1 seleccionadas)');
    panel.close();
    // One entry means the callback ran once. `selected` must equal [71222] exactly, while filter
    // fields not named here are ignored.
    expect(closed).toMatchObject([{ bookId: 7001, bookUnitId: 7102, selected: [71222] }]);
  });
});
