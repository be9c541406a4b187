/**
 * The family card of one student: whether it is drawn, its actions (the same six in the phone's
 * menu and the wider screens' strip) and the group line of its projects.
 */
import type { PlatformRole } from './roles.js';

/** The student's account is drawn only while it is active and allowed to sign in. */
export const activeAccountOf = (account: { active: boolean; allowAccess: boolean }): boolean =>
  account.active && account.allowAccess;

export type RelativeActionKey =
  'timetable' | 'assessments' | 'report' | 'mailTutor' | 'secretary' | 'tutorship';

export interface RelativeAction {
  key: RelativeActionKey;
  /** The menu's label key, and the strip's. */
  menu: string;
  strip: string;
  icon: string;
  /** A divider stands before it in the menu. */
  divided: boolean;
}

const ACTIONS: readonly RelativeAction[] = [
  { key: 'timetable', menu: 'Horario', strip: 'Horario', icon: 'schedule', divided: false },
  { key: 'assessments', menu: 'Evaluaciones', strip: 'Evaluaciones', icon: 'assessment', divided: false },
  {
    key: 'report',
    menu: 'Informe de incidencias',
    strip: 'Informe de incidencias',
    icon: 'description',
    divided: false,
  },
  {
    key: 'mailTutor',
    menu: 'Enviar mensaje al tutor/a',
    strip: 'Mensaje al tutor/a',
    icon: 'email',
    divided: true,
  },
  {
    key: 'secretary',
    menu: 'Crear aviso de secretaría',
    strip: 'Aviso de secretaria',
    icon: 'perm_phone_msg',
    divided: true,
  },
  {
    key: 'tutorship',
    menu: 'Solicitar tutoría',
    strip: 'Solicitar tutoría',
    icon: 'supervisor_account',
    divided: true,
  },
];

export interface RelativeActionSettings {
  ocultarAvisoSecretariaFamiliares: boolean;
  familyCanCreateTutoring: boolean;
}

/** The actions offered on the student, in order: the tutor's only with a tutor, the notice hidden from families by the setting. */
export function relativeActions(
  role: PlatformRole | null,
  hasTutor: boolean,
  settings: RelativeActionSettings,
): RelativeAction[] {
  return ACTIONS.filter((a) => {
    if (a.key === 'mailTutor') return hasTutor;
    if (a.key === 'secretary') return role !== 'Family' || !settings.ocultarAvisoSecretariaFamiliares;
    if (a.key === 'tutorship') return settings.familyCanCreateTutoring;
    return true;
  });
}

/**
 * A project's group as the card shows it: a one-character code by its name on a catalogue project
 * (`licensableId` set) or in the centre `catalogueGroupsCenterId`; any other group unchanged.
 */
export function relativeProjectGroup(
  group: string,
  where: { licensableId: number | null; centerId: number | null; catalogueGroupsCenterId: number | null },
  names: Readonly<Record<string, string>>,
): string {
  const catalogue =
    where.licensableId !== null ||
    (where.catalogueGroupsCenterId !== null && where.centerId === where.catalogueGroupsCenterId);
  return catalogue && group.length === 1 ? (names[group] ?? group) : group;
}
