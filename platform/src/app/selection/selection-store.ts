/**
 * The state of one opening of the recipient selection panel: its options, the lists loaded for
 * the academic year, the search and role filter, the people ticked (by id, one record per person
 * whichever list shows them), the groups and units chosen as a whole, the open nodes, and what
 * goes back to the host. The blocks of the panel read and change it; it holds every rule they share.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import {
  choosesYear,
  GROUP_ROLE,
  type ClassroomNode,
  type ECourseNode,
  type GroupKey,
  type NamedRef,
  type SelectionGroup,
  type SelectionGroups,
  type SelectionPerson,
  type SelectionResult,
  type UnitKind,
  type UnitNode,
  type UnitRole,
} from '@nubera/common/selection';
import { Translations } from '../core/translations';
import { SelectionApi } from './selection-api';
import {
  containsRole,
  hostAllows,
  matches,
  ROLE_GROUP_ROWS,
  ROLE_MENU,
  searchText,
  type RoleGroupRow,
  type RoleMenuEntry,
  type SelectionOptions,
} from './selection-options';
import { errorMessage } from '@nubera/common/error-message';

const ROLE_GROUP_NAMES: Record<UnitRole, string> = {
  Student: 'Alumnado',
  Teacher: 'Profesorado',
  Family: 'Familiares',
};

export interface StageState extends UnitNode {
  courses: CourseState[] | null;
}
export interface CourseState extends UnitNode {
  stageId: number;
  classrooms: ClassroomNode[] | null;
}

@Injectable()
export class SelectionStore {
  private readonly api = inject(SelectionApi);
  private readonly translations = inject(Translations);

  readonly options = signal<SelectionOptions>({});
  readonly viewer = signal<PlatformRole | null>(null);
  readonly groups = signal<SelectionGroups>({});
  readonly academicYears = signal<Array<NamedRef & { active: boolean }>>([]);
  readonly year = signal<NamedRef | null>(null);
  readonly centerConfirms = signal(false);
  readonly stages = signal<StageState[]>([]);
  readonly eCourses = signal<ECourseNode[]>([]);
  readonly editionPeople = signal<ReadonlyMap<number, SelectionPerson[]>>(new Map());
  readonly externUsers = signal<SelectionPerson[]>([]);
  readonly loaded = signal(false);
  /** How many times the panel was opened; a new opening starts from the host's options. */
  readonly openings = signal(0);

  /** The text typed in the search field, and the role filter (`textToSearch2`). */
  readonly typed = signal('');
  readonly roleFilter = signal('');
  readonly textToSearch = computed(() => searchText(this.typed()));

  readonly checked = signal<ReadonlySet<number>>(new Set());
  readonly chosen = signal<ReadonlyMap<string, SelectionGroup>>(new Map());
  readonly open = signal<ReadonlySet<string>>(new Set());
  /** Classroom headers ticked in people mode (not a group: every person of it is ticked). */
  readonly tickedHeaders = signal<ReadonlySet<string>>(new Set());

  /** Why the lists could not be loaded (the server's message), or empty. */
  readonly failure = signal('');
  private centerId: number | null = null;

  /** One record per person, whichever list loaded them. */
  private readonly people = new Map<number, SelectionPerson>();
  private loadRun = 0;

  readonly selectionCounter = computed(() => this.checked().size);
  readonly toggleCenter = computed(() => this.chosen().has('Center'));
  readonly maxReached = computed(() => {
    const max = this.options().maxSelection;
    return max !== null && max !== undefined && this.selectionCounter() >= max;
  });
  readonly confirms = computed(() => this.options().confirmUserSelection ?? this.centerConfirms());
  readonly seesHeaderYear = computed(() => choosesYear(this.viewer() ?? 'Student'));
  readonly seesTrees = computed(() => !['Student', 'Family'].includes(this.viewer() ?? 'Student'));

  // ---- Opening and loading ---------------------------------------------------------------

  async start(
    options: SelectionOptions,
    viewer: PlatformRole | null,
    viewerCenterId: number | null = null,
  ): Promise<void> {
    // A new opening never shows the lists of the one before while its own load.
    this.loaded.set(false);
    this.loadRun++;
    this.openings.update((n) => n + 1);
    this.options.set(options);
    this.viewer.set(viewer);
    this.centerId = options.centerId ?? viewerCenterId;
    this.failure.set('');
    this.typed.set('');
    this.roleFilter.set('');
    this.checked.set(new Set());
    this.chosen.set(new Map());
    this.externUsers.set([]);
    if (options.offered) return this.offer(options.offered);
    const years = await this.api.years(options.centerId).catch(() => []);
    this.academicYears.set(years);
    await this.setYear(years.find((y) => y.active)?.id ?? years[0]?.id ?? null);
  }

  /** Loads the lists of a year (`setYear`); what was ticked is kept. */
  async setYear(yearId: number | null): Promise<void> {
    const run = ++this.loadRun;
    const options = this.options();
    const where = { centerId: options.centerId, yearId };
    this.loaded.set(false);
    this.open.set(new Set());
    const trees = this.seesTrees() && !options.eGroupId;
    let loaded;
    try {
      loaded = await Promise.all([
        this.api.people({ ...where, eGroupId: options.eGroupId }),
        trees ? this.api.stages(where) : Promise.resolve([]),
        trees ? this.api.eCourses(options.centerId) : Promise.resolve([]),
      ]);
    } catch (error) {
      if (run === this.loadRun) this.failure.set(errorMessage(error));
      return;
    }
    if (run !== this.loadRun) return;
    const [answer, stages, eCourses] = loaded;
    const groups: SelectionGroups = {};
    for (const [key, list] of Object.entries(answer.groups) as Array<[GroupKey, SelectionPerson[]]>)
      groups[key] = list.map((p) => this.canonical(p));
    this.groups.set(groups);
    this.year.set(answer.academicYear);
    this.centerConfirms.set(answer.confirmUserSelection);
    this.stages.set(stages.map((s) => ({ ...s, courses: null })));
    this.eCourses.set(eCourses);
    this.editionPeople.set(new Map());
    this.loaded.set(true);
  }

  /** The host's own people, by the groups of their roles; no year, no trees. */
  private offer(people: readonly SelectionPerson[]): void {
    const groups: SelectionGroups = {};
    for (const person of people)
      for (const row of ROLE_GROUP_ROWS)
        if (GROUP_ROLE[row.key] !== undefined && person.roles.includes(GROUP_ROLE[row.key]!))
          groups[row.key] = [...(groups[row.key] ?? []), this.canonical(person)];
    this.academicYears.set([]);
    this.year.set(null);
    this.groups.set(groups);
    this.stages.set([]);
    this.eCourses.set([]);
    this.loaded.set(true);
  }

  private canonical(person: SelectionPerson): SelectionPerson {
    const known = this.people.get(person.id);
    if (known) return known;
    this.people.set(person.id, person);
    return person;
  }

  private where() {
    return { centerId: this.options().centerId, yearId: this.year()?.id ?? null };
  }

  // ---- Search, role filter, role menu ----------------------------------------------------

  readonly hasMultipleRoles = computed(() => {
    const o = this.options();
    return o.hasMultipleRoles ?? (o.filter ? o.filter.length > 1 : true);
  });

  /** The role menu's entries offered, in order. */
  readonly roleMenu = computed<RoleMenuEntry[]>(() => {
    const o = this.options();
    const groups = this.groups();
    return ROLE_MENU.filter(
      (entry) =>
        entry.flag === null ||
        o[entry.flag] === true ||
        (!o.filter && entry.list !== null && (groups[entry.list]?.length ?? 0) > 0),
    );
  });

  readonly currentFilterRoleName = computed(
    () => ROLE_MENU.find((e) => e.key !== '' && e.key === this.roleFilter())?.wide ?? null,
  );

  filterRole(key: string): void {
    this.roleFilter.set(key);
  }

  deleteSearch(): void {
    this.typed.set('');
  }

  /** Whether the role filter and the host admit a role key. */
  admits(key: string | null): boolean {
    return (key === null || containsRole(this.roleFilter(), key)) && hostAllows(this.options(), key);
  }

  admitsRole(role: string | undefined): boolean {
    return this.admits(role ? role.toLowerCase() : null);
  }

  personMatches(person: SelectionPerson, search = this.textToSearch()): boolean {
    return matches(
      search,
      person.surnames,
      person.name,
      person.loginName,
      `${person.surnames}, ${person.name}`,
    );
  }

  // ---- Role groups -----------------------------------------------------------------------

  /** Each group's shown list: the loaded list narrowed by the search. */
  readonly shownLists = computed(() => {
    const search = this.textToSearch();
    const groups = this.groups();
    const lists = new Map<GroupKey, SelectionPerson[]>();
    for (const row of ROLE_GROUP_ROWS) {
      const list = groups[row.key] ?? [];
      lists.set(row.key, search ? list.filter((p) => this.personMatches(p, search)) : list);
    }
    return lists;
  });

  readonly visibleGroups = computed<RoleGroupRow[]>(() => {
    const lists = this.shownLists();
    return ROLE_GROUP_ROWS.filter(
      (row) => (lists.get(row.key)?.length ?? 0) > 0 && this.admits(row.filterKey),
    );
  });

  readonly showCenterRow = computed(
    () =>
      !!this.options().showAllCenter &&
      this.seesHeaderYear() &&
      !this.textToSearch() &&
      this.roleFilter() === '',
  );

  /** The whole centre's number: the groups marked so, delegates and the service roles left out. */
  readonly centerCount = computed(() => {
    const lists = this.shownLists();
    return ROLE_GROUP_ROWS.filter((r) => r.inCenterCount).reduce(
      (n, r) => n + (lists.get(r.key)?.length ?? 0),
      0,
    );
  });

  selectionKey(row: RoleGroupRow): string {
    return row.selection[this.options().showGroups ? 1 : 0];
  }

  groupChosen(row: RoleGroupRow): boolean {
    return this.chosen().has(`Profile-${this.selectionKey(row)}`);
  }

  toggleAll(on: boolean): void {
    this.setChosen(
      { key: 'Center', id: this.centerId ?? 0, name: this.text('Todo el centro'), type: 'Center' },
      on,
    );
  }

  toggleSelection(row: RoleGroupRow, on: boolean): void {
    const key = this.selectionKey(row);
    const name = row.untranslated ? row.label : this.text(row.label);
    this.setChosen({ key: `Profile-${key}`, id: key, name, type: 'Profile' }, on);
  }

  // ---- Opening nodes ---------------------------------------------------------------------

  isOpen(key: string): boolean {
    return this.open().has(key);
  }

  toggleVisibility(key: string): void {
    const open = new Set(this.open());
    if (!open.delete(key)) open.add(key);
    this.open.set(open);
  }

  /** Opens or closes a stage; its courses are loaded when it is first opened (`getCourses`). */
  async toggleStage(stage: StageState): Promise<void> {
    this.toggleVisibility(`stage-${stage.id}`);
    if (stage.courses !== null) return;
    const courses = await this.api.courses(stage.id, this.where());
    this.updateStage(stage.id, (s) => ({
      ...s,
      courses: courses.map((c) => ({ ...c, stageId: stage.id, classrooms: null })),
    }));
  }

  /** Opens or closes a course; its classrooms are loaded when it is first opened (`getClassrooms`). */
  async toggleCourse(course: CourseState): Promise<void> {
    this.toggleVisibility(`course-${course.id}`);
    // A classroom's header box in people mode starts unticked each time the classroom is drawn.
    const headers = new Set(this.tickedHeaders());
    for (const classroom of course.classrooms ?? []) headers.delete(`classroom-${classroom.id}`);
    this.tickedHeaders.set(headers);
    if (course.classrooms !== null) return;
    const classrooms = await this.api.classrooms(course.id, this.where());
    const placed = classrooms.map((c) => ({ ...c, people: c.people.map((p) => this.canonicalMember(p)) }));
    this.updateStage(course.stageId, (s) => ({
      ...s,
      courses: (s.courses ?? []).map((c) => (c.id === course.id ? { ...c, classrooms: placed } : c)),
    }));
  }

  /** A classroom's person: the loaded record when there is one, with the role the classroom gives. */
  private canonicalMember(person: SelectionPerson): SelectionPerson {
    const known = this.people.get(person.id);
    if (known && known.roles[0] === person.roles[0]) return known;
    if (known) return { ...known, roles: person.roles, delegateOf: person.delegateOf };
    return this.canonical(person);
  }

  private updateStage(id: number, change: (stage: StageState) => StageState): void {
    this.stages.update((stages) => stages.map((s) => (s.id === id ? change(s) : s)));
  }

  /** Opens or closes an edition; its people come from their own request. */
  async toggleEdition(eGroupId: number): Promise<void> {
    this.toggleVisibility(`egroup-${eGroupId}`);
    await this.loadEdition(eGroupId);
  }

  private async loadEdition(eGroupId: number): Promise<SelectionPerson[]> {
    const known = this.editionPeople().get(eGroupId);
    if (known) return known;
    const people = (await this.api.editionPeople(eGroupId, this.options().centerId)).map((p) =>
      this.canonicalMember(p),
    );
    this.editionPeople.update((map) => new Map(map).set(eGroupId, people));
    return people;
  }

  /** Stages shown for the search: all without one; else those whose name or students match. */
  readonly shownStages = computed(() => {
    const search = this.textToSearch();
    if (!search) return this.stages();
    const students = this.shownLists().get('Student') ?? [];
    return this.stages().filter(
      (s) => matches(search, s.name) || students.some((p) => p.baseClassroom?.stage === s.name),
    );
  });

  readonly shownECourses = computed(() => {
    const search = this.textToSearch();
    if (!search) return this.eCourses();
    const people = this.editionPeople();
    return this.eCourses().filter(
      (c) =>
        matches(search, c.name, ...c.groups.map((g) => g.name)) ||
        c.groups.some((g) => (people.get(g.id) ?? []).some((p) => this.personMatches(p, search))),
    );
  });

  // ---- Units chosen as a whole, and people ticked by unit ---------------------------------

  unitKey(kind: UnitKind, id: number, role?: UnitRole | null): string {
    const type = kind[0]!.toUpperCase() + kind.slice(1);
    return role ? `${type}-${id}-${role}` : `${type}-${id}`;
  }

  unitChosen(kind: UnitKind, id: number, role?: UnitRole | null): boolean {
    return this.chosen().has(this.unitKey(kind, id, role));
  }

  toggleUnit(kind: UnitKind, unit: NamedRef, role: UnitRole | null, on: boolean): void {
    const type = kind[0]!.toUpperCase() + kind.slice(1);
    const name = role ? `${unit.name} (${this.text(ROLE_GROUP_NAMES[role])})` : unit.name;
    this.setChosen(
      { key: this.unitKey(kind, unit.id, role), id: unit.id, name, type, ...(role ? { role } : {}) },
      on,
    );
    // A course chosen as a whole stands for its classrooms: their choices go, and come back unticked.
    if (kind === 'course' && !role && on) {
      const classrooms = this.stages()
        .flatMap((s) => s.courses ?? [])
        .find((c) => c.id === unit.id)?.classrooms;
      const chosen = new Map(this.chosen());
      for (const classroom of classrooms ?? [])
        for (const key of [...chosen.keys()])
          if (key === `Classroom-${classroom.id}` || key.startsWith(`Classroom-${classroom.id}-`))
            chosen.delete(key);
      this.chosen.set(chosen);
    }
  }

  /** Ticks or unticks every person of a unit, or of one role of it (people mode). */
  async tickUnit(kind: UnitKind, id: number, role: UnitRole | null, on: boolean): Promise<void> {
    const ids = await this.api.members(kind, id, role, this.where());
    this.tickIds(ids, on);
  }

  /** Ticks or unticks every person of one role of an e-learning course or edition. */
  async tickEdition(eGroupIds: readonly number[], role: UnitRole, on: boolean): Promise<void> {
    const lists = await Promise.all(eGroupIds.map((id) => this.loadEdition(id)));
    this.tickIds(
      lists
        .flat()
        .filter((p) => p.roles[0] === role)
        .map((p) => p.id),
      on,
    );
  }

  editionRoleTicked(eGroupIds: readonly number[], role: UnitRole): boolean {
    const checked = this.checked();
    const people = eGroupIds
      .flatMap((id) => this.editionPeople().get(id) ?? [])
      .filter((p) => p.roles[0] === role);
    return people.length > 0 && people.every((p) => checked.has(p.id));
  }

  toggleHeaderTick(classroom: ClassroomNode, on: boolean): void {
    const key = `classroom-${classroom.id}`;
    const ticked = new Set(this.tickedHeaders());
    if (on) ticked.add(key);
    else ticked.delete(key);
    this.tickedHeaders.set(ticked);
    this.tickIds(
      classroom.people.map((p) => p.id),
      on,
    );
  }

  // ---- Ticking people --------------------------------------------------------------------

  isChecked(person: SelectionPerson): boolean {
    return this.checked().has(person.id);
  }

  /** A person's box is disabled while the whole centre is chosen or the limit is reached. */
  personDisabled(person: SelectionPerson): boolean {
    return this.toggleCenter() || (this.maxReached() && !this.checked().has(person.id));
  }

  /** A tick or untick of one person's box (`footer` with the person's role). */
  tick(person: SelectionPerson, on: boolean): void {
    if (on && this.personDisabled(person)) return;
    this.tickIds([person.id], on);
  }

  private tickIds(ids: readonly number[], on: boolean): void {
    const checked = new Set(this.checked());
    for (const id of ids) {
      if (on) checked.add(id);
      else checked.delete(id);
    }
    this.checked.set(checked);
  }

  private setChosen(group: SelectionGroup, on: boolean): void {
    const chosen = new Map(this.chosen());
    if (on) chosen.set(group.key, group);
    else chosen.delete(group.key);
    this.chosen.set(chosen);
  }

  readonly footerText = computed(() => {
    const people = this.selectionCounter() + this.externUsers().length;
    const groups = this.chosen().size;
    const parts = [
      `${people} ${this.text(people === 1 ? 'usuario seleccionado' : 'usuarios seleccionados')}`,
    ];
    if (groups)
      parts.push(`${groups} ${this.text(groups === 1 ? 'grupo seleccionado' : 'grupos seleccionados')}`);
    return parts.join(' · ');
  });

  // ---- External people -------------------------------------------------------------------

  readonly showsUserSearch = computed(
    () => this.viewer() === 'SuperAdmin' && this.options().currentModule === 'diary',
  );

  addExternUser(person: SelectionPerson): void {
    if (this.externUsers().some((p) => p.id === person.id)) return;
    this.externUsers.update((list) => [...list, person]);
  }

  removeExternUser(id: number): void {
    this.externUsers.update((list) => list.filter((p) => p.id !== id));
  }

  readonly shownExternUsers = computed(() => {
    const search = this.textToSearch();
    return this.externUsers().filter((p) =>
      matches(
        search,
        p.surnames,
        p.name,
        p.loginName,
        p.learningCenter?.name,
        p.roles[0],
        p.classrooms[0]?.name,
      ),
    );
  });

  // ---- Hand-back -------------------------------------------------------------------------

  /** The selection as the host receives it. */
  result(): SelectionResult {
    const checked = this.checked();
    const users = [...checked].map((id) => this.people.get(id)).filter((p): p is SelectionPerson => !!p);
    for (const extern of this.externUsers()) if (!checked.has(extern.id)) users.push(extern);
    return { users, groups: [...this.chosen().values()] };
  }

  private text(key: string): string {
    return this.translations.translate(key);
  }
}
