/**
 * The people of a centre as the users list, the imports and the server share them: the role keys
 * of the list's tabs, the three account states, the last-session mark, the columns of pasted rows
 * and the one remote-access rule.
 */
import { ROLES, type PlatformRole } from './roles.js';

/** The role key of a users list tab to the role its accounts hold. */
export const LIST_ROLE_KEYS = {
  admin: 'Admin',
  teacher: 'Teacher',
  student: 'Student',
  family: 'Family',
  secretary: 'Secretary',
  pas: 'PAS',
  afa: 'AFA',
  staff: 'Staff',
  extracurricular: 'Extracurricular',
  promoter: 'Promoter',
} as const satisfies Record<string, PlatformRole>;

export type ListRoleKey = keyof typeof LIST_ROLE_KEYS;

export const isListRoleKey = (value: unknown): value is ListRoleKey =>
  typeof value === 'string' && Object.hasOwn(LIST_ROLE_KEYS, value);

/** 1 "Activada" (`active` and `allowAccess`), 2 "Desactivada" (not `active`), 3 "Bloqueada". */
export type AccountState = 1 | 2 | 3;

export const ACCOUNT_STATE_TEXTS: Readonly<Record<AccountState, string>> = {
  1: 'Activada',
  2: 'Desactivada',
  3: 'Bloqueada',
};

export interface AccountFlags {
  active: boolean;
  allowAccess: boolean;
}

export function accountState(flags: AccountFlags): AccountState {
  if (!flags.active) return 2;
  return flags.allowAccess ? 1 : 3;
}

/** `activeAccount`: the account may be used, `active` and `allowAccess` together. */
export const accountIsActive = (flags: AccountFlags): boolean => accountState(flags) === 1;

/** The flags of a chosen state; a deactivation keeps `allowAccess` as it was. */
export function accountFlags(state: AccountState, current: AccountFlags): AccountFlags {
  if (state === 1) return { active: true, allowAccess: true };
  if (state === 3) return { active: true, allowAccess: false };
  return { active: false, allowAccess: current.allowAccess };
}

export type LastSessionMark = 'deactivated' | 'blocked' | 'never' | 'earlier' | 'recent';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The one mark of a row: the account state first, then whether and how long ago the person last
 * signed in (more than 7 whole days before now is "earlier").
 */
export function lastSessionMark(
  row: AccountFlags & { lastSession: string | null },
  now: Date,
): LastSessionMark {
  if (!row.active) return 'deactivated';
  if (!row.allowAccess) return 'blocked';
  if (!row.lastSession) return 'never';
  return timeAgoClass(row.lastSession, now) === 'nb-time-ago--old' ? 'earlier' : 'recent';
}

/** `timeAgoClass`: the style of a last-session date, by whole days (truncated) before now. */
export function timeAgoClass(date: string, now: Date): 'nb-time-ago--old' | 'nb-time-ago--recent' {
  const days = Math.trunc((new Date(date).getTime() - now.getTime()) / DAY_MS);
  return days < -7 ? 'nb-time-ago--old' : 'nb-time-ago--recent';
}

/** The profiles of the single user import, value and choice text, in their order. */
export const IMPORT_PROFILES = [
  { value: 'teacher', text: 'Profesorado', role: 'Teacher' },
  { value: 'student', text: 'Alumnado', role: 'Student' },
  { value: 'family', text: 'Family', role: 'Family' },
  { value: 'admin', text: 'Administrador', role: 'Admin' },
  { value: 'secretary', text: 'Secretaría', role: 'Secretary' },
  { value: 'afa', text: 'AFA', role: 'AFA' },
  { value: 'pas', text: 'PAS/PAE', role: 'PAS' },
  { value: 'staff', text: 'No docente', role: 'Staff' },
  { value: 'extracurricular', text: 'Extraescolares', role: 'Extracurricular' },
] as const satisfies readonly { value: string; text: string; role: PlatformRole }[];

export type ImportProfile = (typeof IMPORT_PROFILES)[number]['value'];

/** The profiles every importer may give; the others need `userCanCreateAllUserProfiles`. */
export const BASIC_IMPORT_PROFILES: readonly ImportProfile[] = ['student', 'family'];

/** The profiles of the bulk import ("Tipo de licencia"). */
export const BULK_IMPORT_PROFILES: readonly ImportProfile[] = ['teacher', 'student', 'admin', 'secretary'];

/** The roles whose imports may give every profile (`userCanCreateAllUserProfiles`). */
export const ALL_PROFILE_IMPORTERS: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
];

export const roleOfProfile = (profile: ImportProfile): PlatformRole =>
  IMPORT_PROFILES.find((p) => p.value === profile)!.role;

/** Languages of the single import's "Idioma " and of the bulk import's "Idioma licencias". */
export const IMPORT_LANGUAGE_IDS = [1, 2, 6, 22, 23] as const;
export const BULK_IMPORT_LANGUAGE_IDS = [1, 2, 6, 22] as const;

/** The fields a pasted column can carry, value and choice text. */
export const IMPORT_FIELDS = [
  { value: 'loginName', text: 'Usuario' },
  { value: 'name', text: 'Nombre' },
  { value: 'surname1', text: 'Primer Apellido' },
  { value: 'surname2', text: 'Segundo Apellido' },
  { value: 'password', text: 'Contraseña' },
  { value: 'birthdate', text: 'Fecha nacimiento' },
  { value: 'mobile', text: 'Móvil' },
  { value: 'googleAccount', text: 'Cuenta de Google' },
  { value: 'NotificationMail', text: 'Familiar/Tutor', suffix: ' (1)' },
  { value: 'PhoneContact', text: 'Móvil Familiar/Tutor', suffix: ' (1)' },
  { value: 'NotificationMail2', text: 'Familiar/Tutor', suffix: ' (2)' },
  { value: 'PhoneContact2', text: 'Móvil Familiar/Tutor', suffix: ' (2)' },
] as const;

export type ImportField = (typeof IMPORT_FIELDS)[number]['value'];

export const isImportField = (value: unknown): value is ImportField =>
  IMPORT_FIELDS.some((f) => f.value === value);

/**
 * How lists name a person: the surnames, a comma and the name; a person with only one of the two
 * goes by it, and one with neither by the user name, never by a bare comma.
 */
export function listName(p: { surnames: string; name: string; loginName?: string }): string {
  const surnames = p.surnames.trim();
  const name = p.name.trim();
  if (surnames && name) return `${surnames}, ${name}`;
  return surnames || name || p.loginName || '';
}

/** The name of a family account; its surnames are its student's. */
export const FAMILY_ACCOUNT_NAME = 'Familia';

/** The column titles of the template workbooks (CAS, CAT, ENG), by the field each column carries. */
export const IMPORT_TEMPLATE_TITLES: Readonly<Record<ImportField, readonly string[]>> = {
  loginName: ['Usuario', 'Usuari', 'User'],
  name: ['Nombre', 'Nom', 'Name'],
  surname1: ['Primer Apellido', 'Primer cognom', 'First surname'],
  surname2: ['Segundo Apellido', 'Segon cognom', 'Second surname'],
  password: ['Contraseña', 'Contrasenya', 'Password'],
  birthdate: ['Fecha nacimiento', 'Data de naixement', 'Birth date'],
  mobile: ['Móvil', 'Mòbil', 'Mobile'],
  googleAccount: ['Cuenta de Google', 'Compte de Google', 'Google account'],
  NotificationMail: ['Familiar/Tutor (1)', 'Family/Tutor (1)'],
  PhoneContact: ['Móvil Familiar/Tutor (1)', 'Mòbil Familiar/Tutor (1)', 'Family/Tutor mobile (1)'],
  NotificationMail2: ['Familiar/Tutor (2)', 'Family/Tutor (2)'],
  PhoneContact2: ['Móvil Familiar/Tutor (2)', 'Mòbil Familiar/Tutor (2)', 'Family/Tutor mobile (2)'],
};

const titleKey = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
const FIELD_BY_TITLE = new Map(
  Object.entries(IMPORT_TEMPLATE_TITLES).flatMap(([field, titles]) =>
    titles.map((title) => [titleKey(title), field as ImportField] as const),
  ),
);

/**
 * The fields a row of template column titles names, one per cell (null for an empty cell); null
 * when the row is not such a row (a cell that names no field, or fewer than two titles).
 */
export function templateColumns(row: readonly string[]): (ImportField | null)[] | null {
  const fields = row.map((cell) => (cell.trim() ? (FIELD_BY_TITLE.get(titleKey(cell)) ?? undefined) : null));
  if (fields.some((f) => f === undefined) || fields.filter(Boolean).length < 2) return null;
  return fields as (ImportField | null)[];
}

/** A cell the server refused in an import: its row (from 1) and the field of its column. */
export interface ImportFault {
  row: number;
  field: ImportField | 'row';
}

/** Only the first twelve cells of a row have a column select; later ones are not imported. */
export const IMPORT_COLUMNS = 12;

/** Which of the twelve column selects are required: position n when some row has n cells. */
export function requiredColumns(rows: readonly (readonly string[])[]): boolean[] {
  const widest = Math.min(IMPORT_COLUMNS, Math.max(0, ...rows.map((row) => row.length)));
  return Array.from({ length: IMPORT_COLUMNS }, (_, i) => i < widest);
}

/** The first twelve cells of a row, as they are imported. */
export const importedCells = (row: readonly string[]): string[] => row.slice(0, IMPORT_COLUMNS);

/** The template workbook for an interface language. */
export function importTemplateUrl(userLang: string): string {
  const suffix = userLang === 'es-ES' ? 'CAS' : userLang === 'ca-ES' ? 'CAT' : 'ENG';
  return `/assets/Nubera-Platform-User-Import-${suffix}.xlsx`;
}

export const LOGIN_NAME_MAX = 200;

/** The e-mail form the imports ask of user names and family addresses. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const personRank = (role: PlatformRole): number => ROLES[role].rank;

/** One role a person holds, and whether the caller manages the centre it is held in. */
export interface HeldRole {
  role: PlatformRole;
  managed: boolean;
}

/**
 * The one rank rule for what acts on a person as a whole (password, sign-in name and address,
 * account state, family links, credentials, a session as them): it reaches every account of the
 * person, so `held` is every role they hold in any centre, and none may be out of the caller's
 * reach. Out of reach are a SuperAdmin's role for all but a SuperAdmin, a role above the caller's,
 * and, in a centre the caller does not manage, a managing role of the caller's own rank (taking the
 * person over would hand the caller that centre).
 */
export function outOfReach(caller: PlatformRole, held: readonly HeldRole[]): boolean {
  const own = ROLES[caller].rank;
  return held.some(({ role, managed }) => {
    if (role === 'SuperAdmin') return caller !== 'SuperAdmin';
    const rank = ROLES[role].rank;
    return rank > own || (!managed && rank === own && rank >= ROLES.Secretary.rank);
  });
}

/** The roles that may open a session as another person. */
export const REMOTE_ACCESS_ROLES: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
];

export type RemoteAccessRefusal =
  'remote_role' | 'remote_higher_role' | 'remote_superadmin' | 'remote_self' | 'remote_center_kind';

/**
 * Whether a caller's role may take on a target's role in a centre of that kind (the server adds the
 * centre, `blockRemoteAccess` and the session checks). An administrator of a content-only centre
 * (Projects, Books, Books & Reports) reaches students only. `heldRoles` are the person's other
 * roles in centres the caller manages, `heldElsewhere` those in other centres: a session as one
 * account acts as the whole person (their own record, address and password links), so the rule
 * of `outOfReach` holds for all of them, and no account of a SuperAdmin is taken on at all.
 */
export function remoteAccessRefusal(
  caller: PlatformRole,
  target: PlatformRole,
  centerKind: string | null,
  heldRoles: readonly PlatformRole[] = [],
  heldElsewhere: readonly PlatformRole[] = [],
): RemoteAccessRefusal | null {
  if (!REMOTE_ACCESS_ROLES.includes(caller)) return 'remote_role';
  if (target === 'SuperAdmin') return 'remote_superadmin';
  const held = [
    ...[target, ...heldRoles].map((role) => ({ role, managed: true })),
    ...heldElsewhere.map((role) => ({ role, managed: false })),
  ];
  if (held.some((h) => h.role === 'SuperAdmin') || outOfReach(caller, held)) return 'remote_higher_role';
  if (
    caller === 'Admin' &&
    target !== 'Student' &&
    (centerKind === 'Projects' || centerKind === 'Books' || centerKind === 'Books & Reports')
  )
    return 'remote_center_kind';
  return null;
}
