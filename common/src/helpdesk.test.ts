/*
 * Tables of cases pin who may see a helpdesk ticket, which fields and tabs it opens to them, and
 * which states and contexts they may choose. Each test merges a few facts into a default ticket,
 * pairs it with a viewer and compares what a rule function returns. What a viewer gets depends on
 * their role and on matches between their ids and the ticket's, so the numbers in the fixtures
 * carry the meaning. Groups that depend on the operator declare their own `settings`, with ids
 * chosen to match or miss those of the rows.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedStatuses,
  editableFields,
  filesContexts,
  FILTER_FIELDS,
  filterFields,
  operatorAssignee,
  shownFields,
  seesTicket,
  taskTone,
  TICKET_FIELDS,
  ticketTabs,
  type HelpdeskViewer,
  type TicketFacts,
} from './helpdesk';

/**
 * An open centre ticket of centre 10: user 1 informed it, user 2 is in charge and user 3 is the
 * assignee. `responsibleCenterId` holds a user's id, not a centre's. The three ids differ so that
 * a viewer matches one relation at a time, and changing a default here shifts the cases that lean
 * on it.
 */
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
/**
 * This Admin matches the default ticket twice, by centre 10 and as user 2, who is in charge. Cases
 * about the centre alone need another user id, such as the 9 used below.
 */
const admin: HelpdeskViewer = { userId: 2, role: 'Admin', centerId: 10 };

describe('helpdesk rule', () => {
  // `toEqual` compares the order as well as the names, so reordering a role's filters fails here.
  it.each([
    ['Teacher', ['type', 'category', 'flag', 'hasNewComments']],
    [
      'Promoter',
      ['center', 'type', 'category', 'informer', 'responsible', 'developer', 'flag', 'hasNewComments'],
    ],
    ['Admin', ['context', 'type', 'category', 'flag', 'hasNewComments']],
    ['SuperAdmin', FILTER_FIELDS],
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
    // User 98 has no personal tie to the ticket, and context 0 takes away the view an Admin has
    // through the centre. Only the SuperAdmin role is left to open it.
    expect(seesTicket({ ...viewer, userId: 98 }, ticket({ context: 0 }))).toBe(viewer.role === 'SuperAdmin');
  });

  // The locks of a closed centre ticket, as its informer (also in charge) and its Admin see them.
  const informerInCharge = ticket({ informerId: 2, responsibleCenterId: 2, responsibleId: 2 });
  // The viewer is `admin`, user 2, who here is informer and person in charge at once. Open, the
  // ticket gives every field but five. In state 4 or 5 it keeps only the description, the
  // importance and the escalation.
  it.each([
    [
      'open, its informer in charge',
      informerInCharge,
      TICKET_FIELDS.filter(
        (f) =>
          !['responsibleDrovel', 'developer', 'changeset', 'workItem', 'topResponsibleCenter'].includes(f),
      ),
    ],
    [
      'closed (4), its informer in charge',
      { ...informerInCharge, state: 4 },
      ['description', 'importance', 'escalated'],
    ],
    [
      'closed (5), its informer in charge',
      { ...informerInCharge, state: 5 },
      ['description', 'importance', 'escalated'],
    ],
  ])('leaves an Admin on a ticket %s the fields shown', (_, facts, fields) => {
    expect([...editableFields(admin, facts)].sort()).toEqual([...fields].sort());
  });

  // Here the two parts are held by different people. `importance` goes to the informer and not to
  // the centre's Admin, which shows that it comes with informing the ticket. The informer may also
  // change `responsibleCenter`, even as a teacher.
  it.each([
    ['its informer (a teacher)', informer, ['description', 'importance', 'responsibleCenter']],
    [
      'its centre’s Admin',
      admin,
      [
        'summary',
        'ddeCode',
        'type',
        'category',
        'state',
        'responsibleCenter',
        'responsible',
        'description',
        'escalated',
      ],
    ],
  ] as const)('gives %s on an open ticket these fields', (_, viewer, fields) => {
    expect([...editableFields(viewer, ticket())].sort()).toEqual([...fields].sort());
  });

  it('lists the current state first among the allowed ones, and a closed ticket only reopens', () => {
    // State 6 isn't offered from state 1; below, it is the one move open to a closed ticket.
    expect(allowedStatuses(1).map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(allowedStatuses(5).map((s) => s.id)).toEqual([5, 6]);
  });
});

// Tabs are compared in order, numbers and names mixed. 'responsibles' comes with being in charge
// or the superior, and reaches a SuperAdmin through the operator's company or the set-aside kind.
// 'internal' appears for a SuperAdmin on an escalated or an operator ticket. Tab 4 is missing for
// an ordinary informer outside context 1.
describe('the ticket page’s tabs', () => {
  // The rows play against these ids: company 7 matches and 8 doesn't, kind 4 is the set-aside one
  // and 5 isn't, and centre 99 marks the operator's own staff.
  const settings = { operatorCenterId: 99, operatorCompanyId: 7, notesKindId: 4, ddeCenterId: null };
  const superAdmin: HelpdeskViewer = { userId: 50, role: 'SuperAdmin', centerId: 99 };
  const client: HelpdeskViewer = { userId: 51, role: 'SuperAdminClient', centerId: 20 };
  const operatorStaff: HelpdeskViewer = { userId: 52, role: 'Secretary', centerId: 99 };
  // Facts that make each case: the rest is a context 1 ticket of centre 10 informed by 1, in charge 2.
  it.each([
    ['the informer of a centre ticket', informer, {}, [0, 1, 2, 3, 4]],
    ['its person in charge', admin, {}, [0, 1, 'responsibles', 2, 3, 4]],
    ['a SuperAdmin on a centre ticket of another company', superAdmin, { companyId: 8 }, [0, 1, 2, 3, 4]],
    [
      'a SuperAdmin on one of the operator’s company',
      superAdmin,
      { companyId: 7 },
      [0, 1, 'responsibles', 2, 3, 4],
    ],
    ['a SuperAdmin on an escalated one', superAdmin, { escalated: true }, [0, 1, 'internal', 2, 3, 4]],
    [
      'a SuperAdmin on an operator ticket of the set-aside kind',
      superAdmin,
      { context: 0, centerKindId: 4 },
      [0, 1, 'responsibles', 'internal', 2, 3, 4],
    ],
    [
      'a SuperAdmin on an operator ticket of another kind',
      superAdmin,
      { context: 0, centerKindId: 5 },
      [0, 1, 'internal', 2, 3, 4],
    ],
    ['the informer of an operator ticket', informer, { context: 0 }, [0, 1, 2, 3]],
    [
      'the operator’s own staff informing an operator ticket',
      operatorStaff,
      { context: 0, informerId: 52 },
      [0, 1, 2, 3, 4],
    ],
    ['the informer of a projects ticket', informer, { context: 2 }, [0, 1, 2, 3]],
    [
      'the superior of a projects ticket',
      { ...client, userId: 9 },
      { context: 2, topResponsibleCenterId: 9 },
      [0, 1, 'responsibles', 2, 3],
    ],
    ['a client administrator in charge of nothing', client, { context: 0, centerKindId: 4 }, []],
  ])('gives %s the tabs %j', (_, viewer, facts, tabs) => {
    const t = ticket(facts);
    // `ticketTabs` is asked only about a ticket the viewer can see; otherwise the row compares an
    // empty list.
    expect(seesTicket(viewer, t) ? ticketTabs(viewer, t, settings) : []).toEqual(tabs);
  });
});

// State 1 wins over the due day, so a finished task is 'done' however late. For the others the
// 'due' window runs from today to three days ahead, both ends included; the fourth day, a day
// already past and no day at all are all 'grey'.
describe('a task under its ticket', () => {
  it.each([
    ['done, overdue', 1, '2027-01-01', 'done'],
    ['due yesterday', 0, '2027-01-09', 'grey'],
    ['due today', 0, '2027-01-10', 'due'],
    ['due in three days', 0, '2027-01-13', 'due'],
    ['due in four days', 0, '2027-01-14', 'grey'],
    ['without a due day', 0, null, 'grey'],
  ])('shows a task %s as %s', (_, state, maxDate, tone) => {
    // Today is passed in as an argument, so the result doesn't depend on the clock.
    expect(taskTone(state, maxDate, '2027-01-10')).toBe(tone);
  });
});

// Escalating changes whose assignee a SuperAdmin sets: `responsible` closes, while
// `responsibleDrovel` and `developer` open. The centre's Admin keeps `escalated` even on a closed
// ticket, but an Admin of the operator's own centre never gets it in these cases, the ticket's
// centre 99 being `operatorCenterId`.
describe('escalation and the operator’s fields', () => {
  const settings = { operatorCenterId: 99, operatorCompanyId: null, notesKindId: null, ddeCenterId: null };
  const superAdmin: HelpdeskViewer = { userId: 50, role: 'SuperAdmin', centerId: 99 };
  // Only these five fields are compared, in this order; other fields the viewer may edit are left
  // out of the result.
  const fields = ['escalated', 'responsible', 'responsibleDrovel', 'developer', 'changeset'] as const;
  it.each([
    ['the centre’s admin', admin, {}, false, ['escalated', 'responsible']],
    ['its informer, a teacher', informer, {}, false, []],
    ['a SuperAdmin, not escalated', superAdmin, {}, false, ['escalated', 'responsible']],
    [
      'a SuperAdmin, escalated',
      superAdmin,
      { escalated: true },
      false,
      ['escalated', 'responsibleDrovel', 'developer'],
    ],
    [
      'a developer, escalated',
      superAdmin,
      { escalated: true },
      true,
      ['escalated', 'responsibleDrovel', 'developer', 'changeset'],
    ],
    ['the centre’s admin, closed', admin, { state: 5 }, false, ['escalated']],
    [
      'the operator’s own centre’s admin',
      { ...admin, centerId: 99 },
      { centerId: 99 },
      false,
      ['responsible'],
    ],
  ] as const)('opens to %s: %j', (_, viewer, facts, developer, open) => {
    // The last argument says whether the viewer is a developer. On the escalated ticket it adds
    // `changeset` and nothing else among the five.
    const allowed = editableFields(viewer, ticket(facts), settings, developer);
    expect(fields.filter((f) => allowed.has(f))).toEqual(open);
  });
});

describe('who sees and files tickets beyond their own centre', () => {
  const settings = { operatorCenterId: 99, operatorCompanyId: null, notesKindId: 4, ddeCenterId: null };
  // Company 7 is what ties this viewer to a ticket. When both sides have a null company, that
  // doesn't count as a match.
  const client: HelpdeskViewer = { userId: 60, role: 'SuperAdminClient', centerId: 20, companyId: 7 };
  // A promoter has no centre of their own here. The tie is the ticket's `centerPromoterId` equal
  // to their user id 61, and it holds for a projects ticket (context 2) but not for a centre one.
  const promoter: HelpdeskViewer = { userId: 61, role: 'Promoter', centerId: null };
  it.each([
    ['a client administrator, a ticket of its company', client, { companyId: 7 }, true],
    ['a client administrator, another company', client, { companyId: 8 }, false],
    ['a client administrator without a company', { ...client, companyId: null }, { companyId: null }, false],
    ['a promoter, a projects ticket of its centre', promoter, { context: 2, centerPromoterId: 61 }, true],
    ['a promoter, a centre ticket of its centre', promoter, { context: 1, centerPromoterId: 61 }, false],
    ['a promoter, a projects ticket elsewhere', promoter, { context: 2, centerPromoterId: 62 }, false],
  ] as const)('%s: %s', (_, viewer, facts, sees) => {
    expect(seesTicket(viewer, ticket(facts))).toBe(sees);
  });

  // Context 1 takes a centre, so a SuperAdmin without one may file nothing. Context 0 is added for
  // a centre's Admin, except at centre 99, which is the operator itself.
  it.each([
    ['a centre’s Admin', { userId: 2, role: 'Admin', centerId: 10 }, [1, 0]],
    ['the operator centre’s Admin', { userId: 2, role: 'Admin', centerId: 99 }, [1]],
    ['a teacher', informer, [1]],
    ['someone without a centre', { userId: 5, role: 'SuperAdmin', centerId: null }, []],
  ] as const)('lets %s file the contexts %j', (_, viewer, contexts) => {
    expect(filesContexts(viewer, settings)).toEqual(contexts);
  });
});

describe('the operator and projects forms', () => {
  const settings = { operatorCenterId: 99, operatorCompanyId: null, notesKindId: 4, ddeCenterId: 10 };
  const superAdmin: HelpdeskViewer = { userId: 50, role: 'SuperAdmin', centerId: 99 };
  // The names come back sorted, so the lists expected below must be in alphabetical order.
  const fields = (v: HelpdeskViewer, facts: Partial<TicketFacts>, developer = false) =>
    [...editableFields(v, ticket(facts), settings, developer)].sort();
  // An operator ticket filed by its centre's Admin (2); the projects ticket has superior 9, in charge 2.
  const operator = { context: 0, informerId: 2, responsibleCenterId: null, responsibleId: null };
  // User 2 is in charge through the default of `ticket`, since `responsibleCenterId` isn't
  // overridden here. User 9 is the superior and user 8 the centre's promoter.
  const projects = { context: 2, topResponsibleCenterId: 9, centerPromoterId: 8 };
  // Closing affects each form differently. The informer of an operator ticket keeps the same four
  // fields, a SuperAdmin loses `state` and `responsible`, and the promoter of a closed projects
  // ticket keeps only the description. The set-aside kind takes `responsible` from a SuperAdmin
  // while the ticket is still open.
  it.each([
    ['its informer, open', admin, operator, ['category', 'description', 'importance', 'type']],
    [
      'its informer, closed',
      admin,
      { ...operator, state: 5 },
      ['category', 'description', 'importance', 'type'],
    ],
    [
      'a SuperAdmin developer, open',
      superAdmin,
      operator,
      ['changeset', 'description', 'developer', 'responsible', 'state', 'workItem'],
    ],
    [
      'a SuperAdmin on the set-aside kind',
      superAdmin,
      { ...operator, centerKindId: 4 },
      ['changeset', 'description', 'developer', 'state', 'workItem'],
    ],
    [
      'a SuperAdmin, closed',
      superAdmin,
      { ...operator, state: 4 },
      ['changeset', 'description', 'developer', 'workItem'],
    ],
    [
      'a projects ticket’s superior',
      { userId: 9, role: 'Promoter', centerId: null },
      projects,
      ['ddeCode', 'description', 'escalated', 'responsible', 'responsibleCenter', 'state', 'summary'],
    ],
    [
      'its person in charge',
      { userId: 2, role: 'Promoter', centerId: null },
      projects,
      ['ddeCode', 'description', 'escalated', 'state', 'summary'],
    ],
    [
      'the centre’s promoter, closed',
      { userId: 8, role: 'Promoter', centerId: null },
      { ...projects, state: 5 },
      ['description'],
    ],
    [
      'a SuperAdmin on it escalated',
      superAdmin,
      { ...projects, escalated: true },
      [
        'ddeCode',
        'description',
        'developer',
        'escalated',
        'responsibleCenter',
        'responsibleDrovel',
        'summary',
        'topResponsibleCenter',
      ],
    ],
    ['its informer, a student', { userId: 1, role: 'Student', centerId: 10 }, projects, ['description']],
  ] as const)('opens to %s: %j', (_, viewer, facts, open) => {
    // Every row runs with the developer flag on, yet `changeset` appears only for the SuperAdmin
    // on operator tickets, so the flag alone opens nothing to the other viewers.
    expect(fields(viewer, facts, true)).toEqual(open);
  });

  it.each([
    [
      'a Student on a projects ticket',
      { userId: 1, role: 'Student', centerId: 10 },
      { context: 2 },
      false,
      false,
    ],
    [
      'its superior',
      { userId: 9, role: 'Promoter', centerId: null },
      { context: 2, topResponsibleCenterId: 9 },
      true,
      true,
    ],
    ['a centre’s Admin on an operator ticket', admin, { context: 0 }, false, true],
  ] as const)('shows %s the superior: %s, the assignee: %s', (_, viewer, facts, top, assignee) => {
    // The assignee is cleared before the row's facts are applied, so `responsible` is seen to be
    // shown even while it is empty.
    const shown = shownFields(viewer, ticket({ responsibleId: null, ...facts }), settings);
    expect([shown.has('topResponsibleCenter'), shown.has('responsible')]).toEqual([top, assignee]);
  });

  // With kind 4, equal to `notesKindId`, a centre's Admin gets 'person' where 'support' stood.
  // Context 0 is fixed for all the rows, as the rule is about operator tickets.
  it.each([
    ['a centre’s Admin', admin, {}, 'support'],
    ['a SuperAdmin', superAdmin, {}, 'choice'],
    ['a centre’s Admin, the set-aside kind', admin, { centerKindId: 4 }, 'person'],
  ] as const)('shows %s the operator ticket’s assignee as %s', (_, viewer, facts, how) => {
    expect(operatorAssignee(viewer, ticket({ context: 0, ...facts }), settings)).toBe(how);
  });
});
