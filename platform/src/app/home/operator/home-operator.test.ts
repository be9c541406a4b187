/*
 * Checks the operator home at two levels: the pure row and shade rules directly, then the whole
 * component against faked server routes. The component tests share the `home` helper, which
 * prepares the test bed, signs a user in, creates the component and waits until it has drawn. Each
 * test passes handlers keyed by method and address, so a key has to match the request exactly as
 * the code builds it. What is asserted is the drawn DOM, or the call that opens a side panel.
 */
import { TestBed } from '@angular/core/testing';
import { addDays, dayStart, today } from '@nubera/common/center-time';
import type { HelpdeskItem } from '../../helpdesk/index';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { settleDrawn } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { TEST_SETTINGS, type Handler } from '../../../testing/platform-fakes';
import { NbHomeOperator } from './home-operator';
import { SHADES, ticketRow } from './operator-home-rules';

/**
 * A ticket that is open and has context 0, so a `SuperAdmin` sees its centre; each case overrides
 * just the fields it is about. The cast lets the literal leave out the other fields of
 * `HelpdeskItem`.
 */
const ticket = (over: Partial<HelpdeskItem> = {}) =>
  ({
    id: 7,
    code: 'HD-000007',
    summary: '<b>No carga</b>',
    context: 0,
    state: 1,
    type: 1,
    category: { id: 2, name: 'Acceso' },
    informer: { id: 4, name: 'Ana', surnames: 'Gil Pons' },
    center: { id: 3, name: 'Colegio Sol' },
    ...over,
  }) as HelpdeskItem;

describe('a helpdesk row of the operator home', () => {
  // The third column names just the fields a case is about, since `toMatchObject` ignores the
  // rest. States 4 and 5 strike the summary through and 6 does not; a summary of blanks becomes
  // empty, which makes the card drop that line.
  it.each([
    ['SuperAdmin', {}, { struck: false, center: 'Colegio Sol' }],
    ['SuperAdmin', { context: 1 }, { center: null }],
    ['SuperAdminClient', {}, { center: null }],
    ['SuperAdmin', { state: 5 }, { struck: true }],
    ['SuperAdmin', { state: 4 }, { struck: true }],
    ['SuperAdmin', { state: 6 }, { struck: false }],
    ['SuperAdmin', { summary: '  ' }, { summary: '' }],
    ['SuperAdmin', { category: null }, { category: null }],
  ] as const)('%s, ticket %j', (role, over, expected) =>
    expect(ticketRow(ticket(over), role)).toMatchObject(expected),
  );

  it('reads code, type and informer', () =>
    expect(ticketRow(ticket(), 'SuperAdmin')).toMatchObject({
      code: 'HD-000007',
      type: 'Incidencia',
      typeColor: '#f44336',
      category: 'Acceso',
      informer: 'Gil Pons, Ana',
    }));

  // Fourteen single steps plus (95 - 15) / 5 + 1 = 17 steps of five make 31, so index 13 holds 14,
  // index 14 holds 15 and index 30 holds 95.
  it('shows 31 shades, 1 to 14 then 15 to 95 by fives', () => {
    expect(SHADES).toHaveLength(31);
    expect([SHADES[13], SHADES[14], SHADES[30]]).toEqual([14, 15, 95]);
  });
});

/** `born`: the user's birth date falls on today's day and month, or on another. */
async function home(api: Record<string, Handler>, born: 'today' | 'another day' | null = null) {
  await platformTestBed({ api });
  // Cutting the year off leaves the month and day with their leading dash: "2024-03-09" becomes
  // "-03-09". The platform's time zone is used because the component works out its day in that
  // zone too.
  const day = today(TestBed.inject(PlatformSettings).get().timeZone).slice(4);
  // With `born` null the birth date stays null. "another day" is 1 January, or 2 January when the
  // test runs on 1 January itself; 1980 is a leap year, so 29 February is a valid birth date too.
  const birthdate = born && `1980${born === 'today' ? day : day === '-01-01' ? '-01-02' : '-01-01'}`;
  // Has to come before the component is created, because its constructor reads the signed-in
  // centre to ask for the agenda.
  TestBed.inject(FrameState).signIn(userRecord('SuperAdmin', { birthdate }), null, 'http://platform.test/');
  const open = vi.spyOn(TestBed.inject(Sidenavs), 'open');
  const fixture = TestBed.createComponent(NbHomeOperator);
  await settleDrawn(fixture);
  return { el: fixture.nativeElement as HTMLElement, open, fixture };
}

/**
 * Mirrors the query that `OperatorHomeApi.tickets` asks for; changing its page size or order means
 * changing this key.
 */
const TICKETS = 'GET helpdesk/items?page=1&limit=10&order=-updated';

describe('the operator home', () => {
  // The second ticket has state 5, so its row must be struck through. The categories route is
  // answered because the click waits for it before the panel opens.
  it('lists the tickets and opens one on its general tab in the side panel', async () => {
    const { el, open, fixture } = await home({
      [TICKETS]: () => ({
        body: { rows: [ticket(), ticket({ id: 8, context: 1, state: 5 })], totalCount: 2 },
      }),
      'GET home/operator': () => ({ body: { themeTester: false } }),
      'GET helpdesk/categories?centerId=3': () => ({ body: { rows: [] } }),
    });
    const rows = el.querySelectorAll<HTMLButtonElement>('.nb-home-helpdesk__row');
    expect(rows).toHaveLength(2);
    expect(rows[1]!.querySelector('.nb-home-helpdesk__summary--closed')).not.toBeNull();
    expect(el.querySelector('nb-home-theme-tester')).toBeNull();
    rows[0]!.click();
    await settleDrawn(fixture);
    expect(open).toHaveBeenCalledWith('helpDeskItemRecordSidenav');
  });

  it("shows the agenda of the centre's coming days when it has events", async () => {
    const zone = TEST_SETTINGS.timeZone;
    const day = today(zone);
    const start = dayStart(day, zone);
    // Five days is the span used when the centre sets none: from the start of today up to the
    // start of the day five days on, so 1 March asks up to 6 March.
    const range = `start=${start}&end=${dayStart(addDays(day, 5), zone)}`;
    // Twelve hours after the start of the day keeps the event inside today, whatever the zone's
    // offset from UTC.
    const noon = new Date(Date.parse(start) + 12 * 3600_000).toISOString();
    const { el } = await home({
      [`GET centers/3/diary/agenda?${range}`]: () => ({
        body: [
          {
            id: 'event-1',
            kind: 'event',
            recordId: 1,
            title: 'Claustro de operadores',
            start: noon,
            end: noon,
            allDay: false,
            color: null,
            nocursor: false,
          },
        ],
      }),
    });
    expect(el.querySelector('nb-home-agenda')?.textContent).toContain('Claustro de operadores');
  });

  it("greets the operator on the birthday of the user's own record", async () => {
    const { el } = await home({}, 'today');
    expect(el.querySelector('nb-home-my-anniversary')).not.toBeNull();
    // Discards the first home with its signed-in user, so that the second one starts from fresh
    // services.
    TestBed.resetTestingModule();
    const other = await home({}, 'another day');
    expect(other.el.querySelector('nb-home-my-anniversary')).toBeNull();
  });

  it('leaves out the helpdesk card when its list fails, and shows the tester to the tester', async () => {
    const { el } = await home({
      [TICKETS]: () => ({ status: 500, body: { error: 'x', message: '' } }),
      'GET home/operator': () => ({ body: { themeTester: true } }),
    });
    expect(el.querySelector('nb-home-helpdesk')).toBeNull();
    expect(el.querySelector('nb-home-theme-tester')?.textContent).toContain('Current color');
    // Three families of 31 shades each: 93 cells.
    expect(el.querySelectorAll('.nb-home-theme-tester__shade')).toHaveLength(93);
    // The tiles come from the signed-in user and not from the failed list, so they must still be
    // there.
    expect([...el.querySelectorAll('.nb-home-operator__label')].map((t) => t.textContent?.trim())).toContain(
      'Centros',
    );
  });
});
