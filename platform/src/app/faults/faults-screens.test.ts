import type { FaultRecord } from '@nubera/common/schemas/faults';
import { changesOf } from './fault-record-sidenav';
import { slotText } from './fault-texts';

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
    expect(slotText({ label: '1ª', start: '08:00', end: '09:00' })).toBe('1ª (08:00 - 09:00)');
    expect(slotText({ label: 'Mañana', start: '', end: '' })).toBe('Mañana');
    expect(slotText(null)).toBe('');
  });
});
