/*
 * Checks what the ticket list shows of people and centres to each kind of viewer. One base ticket
 * is altered case by case and passed, with a viewer, to the pure cell functions; no component or
 * server is involved. The expected texts also fix how a person is written, surnames first.
 */
import type { HelpdeskItem } from './helpdesk-api';
import {
  assigneeCell,
  assigneeLine,
  centerCell,
  centerInSubject,
  peopleColumns,
  SUPPORT_NUBERA,
} from './helpdesk-list-cells';

/**
 * Name and surnames carry the id, so "S41, N41" can only be person 41.
 */
const person = (id: number) => ({ id, name: `N${id}`, surnames: `S${id}`, avatarRelativePath: '' });
/**
 * A centre ticket of centre 3, assigned to 41 with 60 as developer. It holds only the fields these
 * cells read, hence the cast.
 */
const ticket = (change: Partial<HelpdeskItem>) =>
  ({
    context: 1,
    escalated: false,
    center: { id: 3, name: 'Test School', licenseType: null, companyId: null, promoterUserId: null },
    responsible: person(41),
    responsibleDrovel: null,
    developer: person(60),
    ...change,
  }) as HelpdeskItem;
/**
 * Centre 3 matches the base ticket; the other two viewers belong elsewhere, so what they see comes
 * from their role.
 */
const admin = { role: 'Admin', centerId: 3, licenseType: 'School' };
const superAdmin = { role: 'SuperAdmin', centerId: 99, licenseType: 'School' };
const client = { role: 'SuperAdminClient', centerId: 20, licenseType: 'School' };

describe('the ticket list’s people cells', () => {
  // Without an assignee the cell stays empty even when escalated, because that check comes before
  // the "Support Nubera" one.
  it.each([
    ['its centre’s admin, a centre ticket', admin, {}, 'S41, N41'],
    ['its centre’s admin, escalated', admin, { escalated: true }, SUPPORT_NUBERA],
    ['its centre’s admin, escalated without assignee', admin, { escalated: true, responsible: null }, ''],
    ['another centre’s admin', { ...admin, centerId: 4 }, {}, ''],
    ['a SuperAdmin, escalated', superAdmin, { escalated: true }, 'S41, N41'],
    ['a client administrator, a projects ticket', client, { context: 2 }, 'S41, N41'],
    ['a client administrator, an operator ticket', client, { context: 0 }, SUPPORT_NUBERA],
  ] as const)('shows %s the assignee %j', (_, viewer, change, text) => {
    expect(assigneeCell(viewer, ticket(change))).toBe(text);
  });

  it('gives a SuperAdmin alone the operator’s people under the assignee, and names the centre of the operator’s tickets', () => {
    // Only the developer appears: the empty `responsibleDrovel` is dropped together with its
    // separator.
    expect(assigneeLine(superAdmin, ticket({ context: 0 }))).toBe('S60, N60');
    expect(assigneeLine(admin, ticket({ context: 0 }))).toBeNull();
    expect(assigneeLine(superAdmin, ticket({}))).toBeNull();
    expect([ticket({}), ticket({ escalated: true }), ticket({ context: 2 })].map(centerCell)).toEqual([
      '',
      'Test School',
      'Test School',
    ]);
  });

  it.each([
    ['a SuperAdmin, an escalated ticket', superAdmin, { escalated: true }, true],
    ['a SuperAdmin, a projects ticket', superAdmin, { context: 2 }, false],
    ['a client administrator, a projects ticket', client, { context: 2 }, true],
    ['a centre’s admin, an operator ticket', admin, { context: 0 }, false],
  ] as const)('names the centre in the subject line to %s: %s', (_, viewer, change, named) => {
    expect(centerInSubject(viewer, ticket(change))).toBe(named);
  });

  it.each([
    ['a teacher', { role: 'Teacher', centerId: 3, licenseType: 'School' }, ['informer', 'responsible']],
    [
      'a promoter',
      { role: 'Promoter', centerId: null, licenseType: null },
      ['center', 'informer', 'responsible'],
    ],
    ['a projects centre’s admin', { ...admin, licenseType: 'Projects' }, ['informer']],
  ] as const)('gives %s the columns %j', (_, viewer, keys) => {
    // Only the keys are compared, in order, since the columns also hold functions.
    expect(peopleColumns(viewer).map((c) => c.key)).toEqual(keys);
  });
});
