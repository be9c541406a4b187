/**
 * The family card of one student: whether it is drawn and its actions (the same six in the phone's
 * menu and the wider screens' strip).
 */
import type { CardProject, ProjectCardOffer } from './project-card-offer.js';
import { UNPUBLISHED_STATUS } from './project-status.js';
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
 * What a project card of the family card offers: the portfolio (but view types 4 and 5; pulsing for
 * staff while deliveries wait), the wall (types 2 and 3), the blog, the news (not to students) and
 * the information; a project in status 6 opens only for an administrator.
 */
export function relativeProjectOffer(
  project: Pick<CardProject, 'status' | 'viewType' | 'blogView' | 'lastNews' | 'deliveriesToReview'>,
  role: PlatformRole | null,
): ProjectCardOffer {
  const staff = role === 'Teacher' || role === 'Admin';
  const v = project.viewType;
  const actions: ProjectCardOffer['actions'] = [];
  if (v !== 4 && v !== 5)
    actions.push({ action: 'openProjectPortfolio', pulse: staff && project.deliveriesToReview > 0 });
  if (v === 2 || v === 3) actions.push({ action: 'openWallProject', pulse: false });
  if (project.blogView) actions.push({ action: 'openBlogProject', pulse: false });
  if (project.lastNews > 0 && role !== 'Student') actions.push({ action: 'openProjectNews', pulse: false });
  return {
    opens: project.status !== UNPUBLISHED_STATUS || role === 'Admin',
    actions,
    menu: ['openProjectAbout'],
  };
}
