/**
 * What a host hands the recipient selection panel (`sideNavSelectionData`), and the rules of the
 * panel that depend only on those options and the viewer: the role menu's entries, which role
 * keys a filter admits, the role groups' table.
 */
import type { GroupKey, SelectionPerson, SelectionResult } from '@nubera/common/selection';

/** The panel's template, for a host's `nb-right-sidenav` named `sideNavAuxSelection`. */
export const SELECTION_PANEL_SRC = 'app/userselectionpanel/userselection';

export interface SelectionOptions {
  multipleSelection?: boolean;
  showGroups?: boolean;
  showAllCenter?: boolean;
  maxSelection?: number | null;
  eGroupId?: number | null;
  /** The roles the host allows (role keys such as `student`), or none for all. */
  filter?: readonly string[] | null;
  hasAdmin?: boolean;
  hasTeacher?: boolean;
  hasStudent?: boolean;
  hasFamily?: boolean;
  hasSecretary?: boolean;
  hasAfa?: boolean;
  hasPas?: boolean;
  hasStaff?: boolean;
  hasExtracurricular?: boolean;
  hasMultipleRoles?: boolean;
  currentModule?: string;
  googleAccount?: boolean;
  /** The centre whose people are offered (operators); the viewer's own by default. */
  centerId?: number | null;
  /** Overrides the centre's setting of the same name. */
  confirmUserSelection?: boolean;
  /**
   * The only people offered, in their role groups (a family member's own children): the host's
   * list stands for the centre's, and nothing else is asked of the server.
   */
  offered?: readonly SelectionPerson[];
  /** The host's receiving operation. */
  addUsers?: (selection: SelectionResult) => void;
}

/** One role group of the panel's first block, in the order shown. */
export interface RoleGroupRow {
  key: GroupKey;
  label: string;
  /** Selection key with `showGroups` off and on. */
  selection: [string, string];
  /** Role-filter key; none for the super-administrators. */
  filterKey: string | null;
  /** Extra lines of a person row. */
  baseClassroom: boolean;
  delegateMark: boolean;
  adminMark: boolean;
  googleAccount: boolean;
  /** Counted in the whole centre's number. */
  inCenterCount: boolean;
  untranslated?: boolean;
}

const row = (
  key: GroupKey,
  label: string,
  selection: [string, string],
  filterKey: string | null,
  extras: Partial<RoleGroupRow> = {},
): RoleGroupRow => ({
  key,
  label,
  selection,
  filterKey,
  baseClassroom: false,
  delegateMark: false,
  adminMark: false,
  googleAccount: true,
  inCenterCount: false,
  ...extras,
});

export const ROLE_GROUP_ROWS: readonly RoleGroupRow[] = [
  row('Admin', 'Administradores', ['Admin', 'Admin'], 'admin', { inCenterCount: true }),
  row('Student', 'Alumnado', ['Students', 'Student'], 'student', {
    baseClassroom: true,
    delegateMark: true,
    inCenterCount: true,
  }),
  row('Delegate', 'Delegados', ['Delegates', 'Delegate'], 'delegate', {
    baseClassroom: true,
    delegateMark: true,
  }),
  row('Teacher', 'Profesorado', ['Teachers', 'Teacher'], 'teacher', { adminMark: true, inCenterCount: true }),
  row('Family', 'Familiares', ['Family', 'Family'], 'family', { baseClassroom: true, inCenterCount: true }),
  row('Secretary', 'Secretaría', ['Secretary', 'Secretary'], 'secretary', { inCenterCount: true }),
  row('Afa', 'AFA', ['Afa', 'Afa'], 'afa', { baseClassroom: true, untranslated: true }),
  row('Pas', 'PAS/PAE', ['Pas', 'Pas'], 'pas', { baseClassroom: true, untranslated: true }),
  row('Staff', 'No docente', ['Staff', 'Staff'], 'staff', { baseClassroom: true }),
  row('Extracurricular', 'Extraescolares', ['Extracurricular', 'Extracurricular'], 'extracurricular', {
    baseClassroom: true,
  }),
  row('Inactive', 'Inactivos', ['Inactive', 'Inactive'], 'inactive', {
    baseClassroom: true,
    googleAccount: false,
    inCenterCount: true,
  }),
  row('SuperAdmin', 'SuperAdmin', ['SuperAdmin', 'SuperAdmin'], null, {
    inCenterCount: true,
    untranslated: true,
  }),
];

/** The role menu: its entries by width, key, the flag the host sets and the list it reads. */
export const ROLE_MENU = [
  { wide: 'Todos', narrow: 'Todos', key: '', flag: null, list: null },
  { wide: 'Administradores', narrow: 'Administrador', key: 'admin', flag: 'hasAdmin', list: 'Admin' },
  { wide: 'Profesores', narrow: 'Profesores', key: 'teacher', flag: 'hasTeacher', list: 'Teacher' },
  { wide: 'Alumnos', narrow: 'Alumnos', key: 'student', flag: 'hasStudent', list: 'Student' },
  { wide: 'Familiares', narrow: 'Familiares', key: 'family', flag: 'hasFamily', list: 'Family' },
  { wide: 'Secretaría', narrow: 'Secretaría', key: 'secretary', flag: 'hasSecretary', list: 'Secretary' },
  { wide: 'AFA', narrow: 'AFA', key: 'afa', flag: 'hasAfa', list: 'Afa' },
  { wide: 'PAS/PAE', narrow: 'PAS/PAE', key: 'pas', flag: 'hasPas', list: 'Pas' },
  { wide: 'No docente', narrow: 'No docente', key: 'staff', flag: 'hasStaff', list: 'Staff' },
  {
    wide: 'Extraescolares',
    narrow: 'Extraescolares',
    key: 'extracurricular',
    flag: 'hasExtracurricular',
    list: 'Extracurricular',
  },
] as const satisfies ReadonlyArray<{
  wide: string;
  narrow: string;
  key: string;
  flag: keyof SelectionOptions | null;
  list: GroupKey | null;
}>;
export type RoleMenuEntry = (typeof ROLE_MENU)[number];

/**
 * Whether the role filter in force admits a role key: the empty filter admits every key, another
 * only its own; the delegates' and the inactive users' keys only the empty one.
 */
export function containsRole(filter: string, key: string): boolean {
  return filter === '' || filter === key;
}

/** Whether the host's `filter` allows a role key (delegates go with the students). */
export function hostAllows(options: SelectionOptions, key: string | null): boolean {
  const allowed = options.filter;
  if (!allowed || key === null) return true;
  if (key === 'inactive') return false;
  return allowed.includes(key === 'delegate' ? 'student' : key);
}

/** The search text in force: only from 3 characters on. */
export function searchText(typed: string): string {
  const text = typed.trim();
  return text.length >= 3 ? text : '';
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Whether any of the texts holds the search, without regard to case or accents. */
export function matches(search: string, ...texts: ReadonlyArray<string | null | undefined>): boolean {
  if (!search) return true;
  const needle = fold(search);
  return texts.some((t) => !!t && fold(t).includes(needle));
}
