/*
 * Mounts the recipient selection panel on a stubbed server API and side panel context, then checks
 * what it shows and what it hands to its host. `school` builds one small data set, `panel` serves
 * it through the stub, signs a user in, renders the component and returns helpers that click, type
 * and read the page. Every helper that acts waits for the page to settle, so a test can assert
 * right after it. Choices are mostly checked through the `SelectionResult` passed to the host's
 * `addUsers`, with the page itself checked for rows, boxes and counts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  ClassroomNode,
  SelectionGroups,
  SelectionPerson,
  SelectionResult,
  UnitNode,
} from '@nubera/common/selection';
import { selectionPerson } from '../../testing/selection-people';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { SelectionApi } from './selection-api';
import type { SelectionOptions } from './selection-options';
import type { SelectionStore } from './selection-store';
import { UserSelection } from './user-selection';

/**
 * Shared by all tests and never reset, so each person gets an id of their own, but which one
 * depends on what ran before. Compare with `child.id` and the like, not with a literal number.
 */
let nextId = 100;
/**
 * `change` is spread last, so it overrides the defaults: the teacher below gets two roles this
 * way, and could get another login name too.
 */
const person = (surnames: string, role: string, change: Partial<SelectionPerson> = {}): SelectionPerson =>
  selectionPerson(nextId++, role, { surnames, loginName: surnames.toLowerCase(), ...change });
const counts = (Student: number, Teacher: number, Family = 0) => ({ Student, Teacher, Family });

/** A school of two classrooms under one course, with people of every group. */
function school() {
  // The same person object stands in both the Student and the Delegate list, which is why a search
  // for "Zub" leaves two groups. The 31 in `delegateOf` is the id of the classroom below.
  const zubiri = person('Zubiri', 'Student', { isDelegate: true, delegateOf: [31] });
  const alonso = person('Alonso', 'Student');
  // Listed under Admin as well as Teacher, and counted once in each: the expected total of 7 for
  // the whole centre includes this person twice.
  const teacher = person('Profe', 'Teacher', { roles: ['Teacher', 'Admin'] });
  const groups: SelectionGroups = {
    Admin: [person('Admin', 'Admin'), teacher],
    Student: [alonso, zubiri],
    Delegate: [zubiri],
    Teacher: [teacher],
    Family: [person('Familia', 'Family')],
    Secretary: [],
    Afa: [person('Afa', 'AFA')],
    Pas: [person('Pas', 'PAS')],
    Staff: [person('Staff', 'Staff')],
    Extracurricular: [person('Extra', 'Extracurricular')],
    Inactive: [person('Inactivo', 'Student')],
  };
  // Stage and course share the id 1 on purpose or not, so an id alone does not identify a node
  // here: selectors need `data-stage` or `data-course`, and the group keys differ by their prefix,
  // `Stage-1` against `Course-1`.
  const stage: UnitNode = { id: 1, name: 'Primaria', count: 3, counts: counts(2, 1) };
  const course: UnitNode = { id: 1, name: '1.º Primaria', count: 3, counts: counts(2, 1) };
  // The people are copies that keep their ids but hold exactly one role, the one they have in this
  // classroom. The teacher therefore appears as Teacher only, without Admin, and `members` can
  // filter on `roles[0]`.
  const classroom: ClassroomNode = {
    id: 31,
    name: '1.º A',
    count: 3,
    counts: counts(2, 1),
    people: [alonso, zubiri, teacher].map((p) => ({ ...p, roles: [p === teacher ? 'Teacher' : 'Student'] })),
  };
  return { groups, stage, course, classroom, people: { zubiri, alonso, teacher } };
}

/**
 * `options` is what a host would pass as the side panel's data. Everything is rendered and settled
 * before this returns, so the first lists are already on the page.
 */
async function panel(options: SelectionOptions, role: PlatformRole = 'Admin') {
  const world = school();
  const calls: string[] = [];
  // Only `people`, `stages` and `eCourses` write to `calls`; the other methods answer without
  // leaving a trace, so an assertion on `calls` speaks about those three alone.
  const api: Partial<SelectionApi> = {
    years: () => Promise.resolve([{ id: 7, name: '2026-2027', active: true }]),
    people: () => (
      calls.push('people'),
      Promise.resolve({
        academicYear: { id: 7, name: '2026-2027' },
        confirmUserSelection: false,
        groups: world.groups,
      })
    ),
    stages: () => (calls.push('stages'), Promise.resolve([world.stage])),
    eCourses: () => (calls.push('ecourses'), Promise.resolve([])),
    courses: () => Promise.resolve([world.course]),
    classrooms: () => Promise.resolve([world.classroom]),
    // Answers with ids, whatever node is asked for: Student gives 2, Teacher gives 1, and no role
    // gives all 3. The `ticked` numbers in the table of tree boxes rest on these.
    members: (kind, id, unitRole) =>
      Promise.resolve(
        world.classroom.people.filter((p) => !unitRole || p.roles[0] === unitRole).map((p) => p.id),
      ),
  };
  // A signal, because the panel's effect reads it: setting a new object later starts another
  // opening in the same component.
  const data = signal<unknown>(options);
  const closed = vi.fn();
  await signedInTestBed(role, {}, [
    { provide: SelectionApi, useValue: api },
    { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: closed } },
  ]);
  const fixture = TestBed.createComponent(UserSelection);
  const page = fixture.nativeElement as HTMLElement;
  // One wait is not enough, since an answer from the stub can cause a render that asks for more.
  // Each round waits for Angular and then for a timer, which lets pending promise callbacks run.
  // The fixed number of rounds also ends when a request never resolves.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  const q = (selector: string) => page.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...page.querySelectorAll<HTMLElement>(selector)];
  const click = async (selector: string) => {
    q(selector)!.click();
    await settle();
  };
  const groupsShown = () => all('[data-group]').map((g) => g.dataset['group']);
  // Setting `value` from code fires no event, so the input event must be dispatched by hand for
  // the panel's `onSearch` to read the text.
  const type = async (text: string) => {
    const input = q('.nb-selection__search input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  // Goes from the top down, and each click settles before the next row is looked up. The `>` keeps
  // a selector on the node's own header rather than that of a node nested in it.
  const openTree = async () => {
    await click('[data-stage="1"] > .nb-selection__header');
    await click('[data-course="1"] > .nb-selection__header');
    await click('[data-classroom="31"] > .nb-selection__header');
  };
  return { fixture, page, q, all, click, settle, groupsShown, type, openTree, calls, world, closed, data };
}

/**
 * Gives the first checkbox inside `root`, and null both when `root` is null and when it holds no
 * checkbox.
 */
const box = (root: HTMLElement | null) =>
  root?.querySelector<HTMLInputElement>('input[type=checkbox]') ?? null;

describe('the recipient selection panel', () => {
  it('lists the role groups with people, and counts the whole centre without delegates and service staff', async () => {
    const { groupsShown, q } = await panel({ showAllCenter: true, multipleSelection: true });
    // Secretary has an empty list: no header at all.
    expect(groupsShown()).toEqual([
      'Admin',
      'Student',
      'Delegate',
      'Teacher',
      'Family',
      'Afa',
      'Pas',
      'Staff',
      'Extracurricular',
      'Inactive',
    ]);
    // Admin 2 + Student 2 + Teacher 1 + Family 1 + Inactive 1; not the delegate, AFA, PAS, Staff, Extracurricular.
    expect(q('[data-row=center] .nb-selection__count')?.textContent).toBe('7');
  });

  it('treats 1 or 2 characters as no search; a search or a role filter hides the whole centre, "Todos" brings it back', async () => {
    const { groupsShown, q, type, fixture, settle } = await panel({ showAllCenter: true });
    await type('Zu');
    expect(q('[data-row=center]')).not.toBeNull();
    expect(groupsShown()).toContain('Admin');
    await type('Zub');
    expect(q('[data-row=center]')).toBeNull();
    expect(groupsShown()).toEqual(['Student', 'Delegate']);
    // The search is cleared first, so that what follows shows the effect of the role filter alone.
    await type('');
    const store = fixture.debugElement.injector.get(UserSelection)['store'];
    store.filterRole('teacher');
    await settle();
    expect(q('[data-row=center]')).toBeNull();
    expect(groupsShown()).toEqual(['Teacher']);
    store.filterRole('');
    await settle();
    expect(q('[data-row=center]')).not.toBeNull();
    expect(groupsShown()).toContain('Delegate');
  });

  it('with maxSelection 1 disables every other person box after one tick, never a group box', async () => {
    const { click, all, q } = await panel({ multipleSelection: true, maxSelection: 1 });
    await click('[data-group=Student] > .nb-selection__header');
    await click('[data-group=Teacher] > .nb-selection__header');
    // Queries the page on every call, so the states are read from the boxes present after the
    // tick. The order is that of the page: two students, then the teacher.
    const personBoxes = () => all('nb-selection-person').map((p) => box(p)!);
    personBoxes()[0]!.click();
    await new Promise((r) => setTimeout(r, 0));
    const states = personBoxes().map((b) => [b.checked, b.disabled]);
    expect(states).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    expect(all('.nb-selection__group-box input').every((b) => !(b as HTMLInputElement).disabled)).toBe(true);
    expect(q('footer')?.textContent).toContain('1 usuario seleccionado');
  });

  it('hides an open group’s people while its box is ticked', async () => {
    const { click, all } = await panel({ multipleSelection: true });
    await click('[data-group=Student] > .nb-selection__header');
    expect(all('[data-group=Student] nb-selection-person')).toHaveLength(2);
    await click('[data-group=Student] .nb-selection__group-box input');
    expect(all('[data-group=Student] nb-selection-person')).toHaveLength(0);
    // Only the box is clicked, not the header: the group stayed open while its people were hidden,
    // so unticking brings both back.
    await click('[data-group=Student] .nb-selection__group-box input');
    expect(all('[data-group=Student] nb-selection-person')).toHaveLength(2);
  });

  // The boxes of the tree by mode: which rows have one, and whether ticking it chooses a group or ticks people.
  it.each([
    { mode: true, row: '[data-stage="1"] > .nb-selection__header', box: true, group: 'Stage-1', ticked: 0 },
    { mode: false, row: '[data-stage="1"] > .nb-selection__header', box: false },
    {
      mode: true,
      row: '[data-stage="1"] > [data-role-row=Student]',
      box: true,
      group: 'Stage-1-Student',
      ticked: 0,
    },
    { mode: false, row: '[data-stage="1"] > [data-role-row=Student]', box: true, group: null, ticked: 2 },
    { mode: true, row: '[data-course="1"] > .nb-selection__header', box: true, group: 'Course-1', ticked: 0 },
    { mode: false, row: '[data-course="1"] > .nb-selection__header', box: false },
    {
      mode: true,
      row: '[data-course="1"] > [data-role-row=Teacher]',
      box: true,
      group: 'Course-1-Teacher',
      ticked: 0,
    },
    {
      mode: false,
      row: '[data-course="1"] > [data-role-row=Teacher]',
      box: true,
      group: 'Course-1-Teacher',
      ticked: 0,
    },
    {
      mode: true,
      row: '[data-classroom="31"] > .nb-selection__header',
      box: true,
      group: 'Classroom-31',
      ticked: 0,
    },
    { mode: false, row: '[data-classroom="31"] > .nb-selection__header', box: true, group: null, ticked: 3 },
    {
      mode: true,
      row: '[data-classroom="31"] > [data-role-row=Student]',
      box: true,
      group: 'Classroom-31-Student',
      ticked: 0,
    },
    {
      mode: false,
      row: '[data-classroom="31"] > [data-role-row=Student]',
      box: true,
      group: null,
      ticked: 2,
    },
    { mode: true, row: '[data-classroom="31"] nb-selection-person', box: true, group: null, ticked: 1 },
  ])('showAllCenter $mode: $row has a box $box', async ({ mode, row, box: hasBox, group, ticked }) => {
    let handed: SelectionResult | null = null;
    const { q, openTree, settle, fixture } = await panel({
      showAllCenter: mode,
      showGroups: true,
      multipleSelection: true,
      addUsers: (r) => (handed = r),
    });
    await openTree();
    const input = box(q(row));
    expect(!!input).toBe(hasBox);
    if (!hasBox) return;
    input!.click();
    await settle();
    // Called directly, so each row of the table is judged by the result handed over. For the
    // classroom header, whole-centre mode gives the group `Classroom-31` and no users, while the
    // other mode gives no group and 3 users.
    fixture.componentInstance.addUsers();
    // The compiler does not follow the assignment made inside the callback and would still take
    // `handed` for null; the cast restores the full type.
    const result = handed as SelectionResult | null;
    expect(result?.groups.map((g) => g.key) ?? []).toEqual(group ? [group] : []);
    expect(result?.users).toHaveLength(ticked ?? 0);
  });

  it('drops the classroom choices of a course chosen as a whole, which come back unticked', async () => {
    let handed: SelectionResult | null = null;
    const { click, openTree, fixture, q } = await panel({
      showAllCenter: true,
      multipleSelection: true,
      addUsers: (r) => (handed = r),
    });
    await openTree();
    await click('[data-classroom="31"] > .nb-selection__header input');
    await click('[data-course="1"] > .nb-selection__header input');
    expect(q('[data-classroom="31"]')).toBeNull();
    // Unticks the course, which is still open, so the classroom row returns and its box can be
    // read.
    await click('[data-course="1"] > .nb-selection__header input');
    expect(box(q('[data-classroom="31"] > .nb-selection__header'))?.checked).toBe(false);
    fixture.componentInstance.addUsers();
    expect(handed!.groups).toEqual([]);
  });

  it('hands back the whole centre and groups with key, id, name, type and role, and closes', async () => {
    let handed: SelectionResult | null = null;
    const { click, openTree, fixture, closed } = await panel({
      showAllCenter: true,
      multipleSelection: true,
      addUsers: (r) => (handed = r),
    });
    await openTree();
    await click('[data-classroom="31"] > [data-role-row=Student] input');
    await click('[data-row=center] input');
    fixture.componentInstance.addUsers();
    // A group limited to one kind of person carries `role` and names the kind in parentheses; the
    // whole centre has neither.
    expect(handed!.groups).toEqual([
      { key: 'Classroom-31-Student', id: 31, name: '1.º A (Alumnado)', type: 'Classroom', role: 'Student' },
      { key: 'Center', id: 3, name: 'Todo el centro', type: 'Center' },
    ]);
    expect(closed).toHaveBeenCalled();
  });

  it.each([
    { confirms: false, onClose: ['handed', 'closed'] },
    { confirms: true, onClose: ['closed'] },
  ])(
    'with confirmUserSelection $confirms, closing does $onClose; a confirmed selection goes by its own button',
    async ({ confirms, onClose }) => {
      const events: string[] = [];
      const { q, click, closed } = await panel({
        confirmUserSelection: confirms,
        addUsers: () => events.push('handed'),
      });
      // Both callbacks write to the same list, so the assertions check order too: the host must
      // receive the selection before the panel closes.
      closed.mockImplementation(() => events.push('closed'));
      expect(!!q('.nb-selection__add')).toBe(confirms);
      await click('.nb-selection__close');
      expect(events).toEqual(onClose);
      if (!confirms) return;
      // Emptied in place, because both callbacks hold this very array. The second click still
      // finds its button, as the mocked close leaves the panel rendered.
      events.length = 0;
      await click('.nb-selection__add');
      expect(events).toEqual(['handed', 'closed']);
    },
  );

  it('offers students no trees and teachers no whole-centre row', async () => {
    const student = await panel({ showAllCenter: true }, 'Student');
    expect(student.calls).toEqual(['people']);
    expect(student.q('nb-selection-school-tree')).toBeNull();
    // A test bed cannot be configured again once it has been used, so it is reset before the
    // second `panel` call. This destroys the student's fixture, whose checks must come first.
    TestBed.resetTestingModule();
    const teacher = await panel({ showAllCenter: true }, 'Teacher');
    expect(teacher.q('[data-row=center]')).toBeNull();
    expect(teacher.q('nb-selection-school-tree')).not.toBeNull();
  });

  it('offers a host’s own people alone, asking the server for nothing, and hands them back', async () => {
    const child = person('Hija', 'Student');
    let handed: SelectionResult | null = null;
    const { calls, groupsShown, fixture } = await panel(
      { filter: ['student'], offered: [child], addUsers: (r) => (handed = r) },
      'Family',
    );
    expect(calls).toEqual([]);
    expect(groupsShown()).toEqual(['Student']);
    const store = (fixture.componentInstance as unknown as { store: SelectionStore }).store;
    store.tick(child, true);
    fixture.componentInstance.addUsers();
    expect(handed!.users.map((u) => u.id)).toEqual([child.id]);
  });

  it('says why its lists could not be loaded', async () => {
    // Set up without `panel`, whose stub always succeeds: here `people` rejects, and its message
    // has to reach the alert.
    const api: Partial<SelectionApi> = {
      years: () => Promise.resolve([]),
      people: () => Promise.reject(new Error('Your role sees the current year only')),
    };
    await platformTestBed({}, [
      { provide: SelectionApi, useValue: api },
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal({}), closeSidenav: () => undefined } },
    ]);
    TestBed.inject(FrameState).signIn(userRecord('Student'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(UserSelection);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('[role=alert]')?.textContent).toContain(
      'current year only',
    );
  });

  it('shows none of the previous opening’s lists while a new opening loads', async () => {
    const { data, groupsShown, settle } = await panel({ multipleSelection: true });
    expect(groupsShown()).toContain('Student');
    // The stub was provided as a value, so this is the same object the panel uses, and replacing
    // its methods changes what the next opening calls. Promises that never resolve hold that
    // opening in its loading state.
    const api = TestBed.inject(SelectionApi);
    api.years = () => new Promise(() => undefined);
    api.people = () => new Promise(() => undefined);
    // The content is the same as before, but a new object is what counts: a signal ignores a value
    // identical to its current one.
    data.set({ multipleSelection: true });
    await settle();
    expect(groupsShown()).toEqual([]);
  });
});
