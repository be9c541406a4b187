import { describe, expect, it } from 'vitest';
import {
  allowedStatuses,
  editableFields,
  filterFields,
  seesTicket,
  TICKET_FIELDS,
  type HelpdeskViewer,
  type TicketFacts,
} from './helpdesk';

const ticket = (over: Partial<TicketFacts> = {}): TicketFacts => ({
  context: 1,
  escalated: false,
  state: 1,
  centerId: 10,
  informerId: 1,
  responsibleCenterId: 2,
  responsibleId: 3,
  topResponsibleCenterId: null,
  ...over,
});
const informer: HelpdeskViewer = { userId: 1, role: 'Teacher', centerId: 10 };
const admin: HelpdeskViewer = { userId: 2, role: 'Admin', centerId: 10 };

describe('helpdesk rule', () => {
  it.each([
    ['Teacher', ['type', 'category', 'flag', 'hasNewComments']],
    [
      'Promoter',
      ['center', 'type', 'category', 'informer', 'responsible', 'developer', 'flag', 'hasNewComments'],
    ],
    ['Admin', ['context', 'type', 'category', 'flag', 'hasNewComments']],
    [
      'SuperAdmin',
      [
        'center',
        'context',
        'type',
        'category',
        'informer',
        'responsible',
        'developer',
        'flag',
        'hasNewComments',
      ],
    ],
  ] as const)('gives a %s the filter fields %j', (role, fields) => {
    expect(filterFields(role)).toEqual(fields);
  });

  it.each([
    ['the informer', informer, true],
    ['its centre’s Admin', admin, true],
    ['another centre’s Admin', { userId: 8, role: 'Admin', centerId: 11 }, false],
    ['an Admin of its centre not in charge', { userId: 9, role: 'Admin', centerId: 10 }, true],
    ['a teacher of its centre', { userId: 9, role: 'Teacher', centerId: 10 }, false],
    ['the assignee', { userId: 3, role: 'Teacher', centerId: 10 }, true],
    ['a SuperAdmin', { userId: 99, role: 'SuperAdmin', centerId: null }, true],
  ] as const)('shows a centre ticket to %s: %s', (_, viewer, sees) => {
    expect(seesTicket(viewer, ticket())).toBe(sees);
    expect(seesTicket({ ...viewer, userId: 98 }, ticket({ context: 0 }))).toBe(viewer.role === 'SuperAdmin');
  });

  // The locks of a closed centre ticket, as its informer (also in charge) and its Admin see them.
  const informerInCharge = ticket({ informerId: 2, responsibleCenterId: 2, responsibleId: 2 });
  it.each([
    ['open, its informer in charge', informerInCharge, [...TICKET_FIELDS]],
    ['closed (4), its informer in charge', { ...informerInCharge, state: 4 }, ['description', 'importance']],
    ['closed (5), its informer in charge', { ...informerInCharge, state: 5 }, ['description', 'importance']],
  ])('leaves an Admin on a ticket %s the fields shown', (_, facts, fields) => {
    expect([...editableFields(admin, facts)].sort()).toEqual([...fields].sort());
  });

  it.each([
    ['its informer (a teacher)', informer, ['description', 'importance', 'responsibleCenter']],
    [
      'its centre’s Admin',
      admin,
      ['summary', 'ddeCode', 'type', 'category', 'state', 'responsibleCenter', 'responsible', 'description'],
    ],
  ] as const)('gives %s on an open ticket these fields', (_, viewer, fields) => {
    expect([...editableFields(viewer, ticket())].sort()).toEqual([...fields].sort());
  });

  it('lists the current state first among the allowed ones, and a closed ticket only reopens', () => {
    expect(allowedStatuses(1).map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(allowedStatuses(5).map((s) => s.id)).toEqual([5, 6]);
  });
});
