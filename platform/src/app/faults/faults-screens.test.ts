/*
 * Checks how a fault's edits become a request body, how its slot is written, and how the side
 * panel stores a justification. The first two call plain functions; the last draws
 * `FaultRecordSidenav` against a faked server. The `fault` builder supplies the stored record
 * throughout, so each case states only what differs from it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FaultRecord } from '@nubera/common/schemas/faults';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { changesOf, FaultRecordSidenav } from './fault-record-sidenav';
import { slotText } from './fault-texts';

/**
 * An unjustified fault with a note, no family note and no family detail. `change` is spread last,
 * so it overrides these defaults.
 */
const fault = (change: Partial<FaultRecord> = {}): FaultRecord => ({
  id: 9,
  shortId: '9',
  user: { id: 2, name: 'Ana', surnames: 'Ruiz', loginName: 'ana', avatarRelativePath: '' },
  type: { id: 5, name: 'Ausencia', justifiable: true, reportable: true },
  date: '2027-03-01',
  hourName: { label: '1ª', start: '08:00', end: '09:00' },
  subject: null,
  classroom: null,
  teacher: null,
  dateControl: '2027-03-01T10:15:00Z',
  justified: false,
  note: '<p>a</p>',
  familyNote: '',
  notifications: 0,
  maxJustificableDate: null,
  maxJustificableDateStatus: 'InTime',
  isTutor: false,
  userCanJustifyFault: true,
  canEditJustified: true,
  canDelete: true,
  familyDetail: false,
  path: 'files/faults/9',
  ...change,
});

describe('the fault record panes', () => {
  // Each row holds a name, the stored fault, the edits, whether the caller is a family, and the
  // expected body. Staff's edit of the family note is dropped, a family's edit of `note` is
  // dropped, and `familyNote` goes out only when the stored fault has `familyDetail`.
  it.each([
    [
      'staff, the note changed',
      fault(),
      { justified: false, note: '<p>b</p>', familyNote: 'x' },
      false,
      { note: '<p>b</p>' },
    ],
    [
      'staff, justified',
      fault(),
      { justified: true, note: '<p>a</p>', familyNote: '' },
      false,
      { justified: true },
    ],
    [
      'a family without the detail',
      fault(),
      { justified: true, note: 'x', familyNote: 'y' },
      true,
      { justified: true },
    ],
    [
      'a family with the detail',
      fault({ familyDetail: true }),
      { justified: false, note: 'x', familyNote: '<p>y</p>' },
      true,
      { familyNote: '<p>y</p>' },
    ],
  ])('send only what the caller may change: %s', (_who, stored, edits, family, body) => {
    expect(changesOf(stored, edits, family)).toEqual(body);
  });

  it('write a slot with its times in brackets, or its label alone', () => {
    // Brackets need both times; a slot with empty times is its bare label, and no slot is empty
    // text.
    expect(slotText({ label: '1ª', start: '08:00', end: '09:00' })).toBe('1ª (08:00 - 09:00)');
    expect(slotText({ label: 'Mañana', start: '', end: '' })).toBe('Mañana');
    expect(slotText(null)).toBe('');
  });
});

describe('the fault record panel', () => {
  // Handlers passed in are spread after the default GET, so a test can add to it or replace it.
  // The ids 3 and 9 in the panel's data must match the faked addresses.
  async function panel(api: Record<string, Handler> = {}) {
    const closed = vi.fn();
    const changed = vi.fn();
    await platformTestBed({ api: { 'GET centers/3/faults/9': () => ({ body: fault() }), ...api } }, [
      {
        provide: SIDENAV_CONTEXT,
        useValue: { sidenavData: signal({ centerId: 3, faultId: 9, changed }), closeSidenav: closed },
      },
    ]);
    // Signed in before the panel is created, so that it is built for a teacher.
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(FaultRecordSidenav);
    // Several rounds, because an answer that arrives can start further work before the panel is
    // settled.
    for (let i = 0; i < 4; i++) await fixture.whenStable();
    const screen = fixture.componentInstance as unknown as {
      edits: { set(e: unknown): void };
      save(): Promise<void>;
      saveJustified(): Promise<void>;
    };
    return { fixture, screen, closed, changed };
  }

  it('stores a justification at once and stays open on the stored fault', async () => {
    const puts: unknown[] = [];
    const s = await panel({
      'PUT centers/3/faults/9': (body) => (puts.push(body), { body: fault({ justified: true }) }),
    });
    // The note equals the stored one, so `justified` is the single difference and the PUT carries
    // nothing else.
    s.screen.edits.set({ justified: true, note: '<p>a</p>', familyNote: '' });
    await s.screen.saveJustified();
    // One PUT, no call to close the panel, and one notice of the change to whoever opened it.
    expect([puts, s.closed.mock.calls.length, s.changed.mock.calls.length]).toEqual([
      [{ justified: true }],
      0,
      1,
    ]);
  });
});
