/**
 * A bonified training's identification and the board of checks of an edition's set-up against the
 * training foundation's recommendations and requirements. The board is one pure function of the
 * edition, so that the tab marks unsaved changes as the server would.
 */

export const FUNDAE_LIMITS = { code: 30, title: 500 } as const;

/** The codes limited to 30 characters, in the order of the tab. */
export const FUNDAE_CODE_FIELDS = [
  'fundae_Expedient',
  'fundae_CIF',
  'fundae_FormativeAction',
  'fundae_Group',
  'fundae_GroupId',
] as const;

export const FUNDAE_FIELDS = [...FUNDAE_CODE_FIELDS, 'fundae_Profile', 'fundae_Title'] as const;
export type FundaeField = (typeof FUNDAE_FIELDS)[number];

/** The identification an inspection access freezes. */
export const FROZEN_BY_INSPECTION: readonly FundaeField[] = [
  'fundae_Expedient',
  'fundae_FormativeAction',
  'fundae_Group',
  'fundae_Title',
];

/** `fundaeProfiles`: names are translation keys; the select orders them by these names. */
export const FUNDAE_PROFILES: readonly { id: 1 | 2 | 3; name: string }[] = [
  { id: 1, name: 'Business Group' },
  { id: 2, name: 'Organizer Company' },
  { id: 3, name: 'Bonified Company' },
];

/**
 * The notification kind of the certificate notice, which the board expects to be sent (the start
 * notice that carries the teaching guide is `ATTACH_GUIDE_KIND`).
 */
export const CERTIFICATE_NOTICE_KIND = 19;

/** Whether a FUNDAE field may change: never in state 3, the identification not once inspected. */
export function fundaeEditable(state: number, inspected: boolean, field: FundaeField): boolean {
  if (state === 3) return false;
  return !(inspected && FROZEN_BY_INSPECTION.includes(field));
}

/** What the board reads of an edition: its own fields and the flags the server works out. */
export interface ComplianceInput {
  teachingGuideRef: number | null;
  curriculumRef: number | null;
  certificateRef: number | null;
  onlineHours: number | null;
  onlineHoursPerCent: number | null;
  finishedActivitiesPerCent: number | null;
  evaluableActivitiesPerCent: number | null;
  maxInscriptions: number | null;
  inactivityMinutes: number | null;
  laterAccess: number | null;
  hasStartNotification: boolean;
  scheduledActivities: boolean;
  sequentialNavigationPerCent: number | null;
  hasXats: boolean;
  hasDebates: boolean;
  hasTutorships: boolean;
  hasCertificateNotificacion: boolean;
  hasFundaeSurvey: boolean;
}

/** The edition's flags that only the server can work out (from its programming and notifications). */
export type ComplianceFlags = Pick<
  ComplianceInput,
  | 'hasStartNotification'
  | 'scheduledActivities'
  | 'sequentialNavigationPerCent'
  | 'hasXats'
  | 'hasDebates'
  | 'hasTutorships'
  | 'hasCertificateNotificacion'
  | 'hasFundaeSurvey'
>;

/** One check: the value shown as a yes/no word (a translation key) followed by `text`, and its mark. */
export interface ComplianceCheck {
  label: string;
  word: 'Sí' | 'No' | null;
  text: string;
  met: boolean;
}

export interface ComplianceGroup {
  title: string;
  checks: ComplianceCheck[];
}

const set = (value: number | null | undefined): value is number => value !== null && value !== undefined;

const yesNo = (label: string, met: boolean): ComplianceCheck => ({
  label,
  word: met ? 'Sí' : 'No',
  text: '',
  met,
});

/** A number shown when set ("No" otherwise), met by `meets`. */
const amount = (label: string, value: number | null, meets: (n: number) => boolean): ComplianceCheck =>
  set(value)
    ? { label, word: null, text: String(value), met: meets(value) }
    : { label, word: 'No', text: '', met: false };

const RECOMMENDED_PER_CENT = 75;
const MAX_INSCRIPTIONS = 80;
const MAX_INACTIVITY_MINUTES = 10;

/** The eighteen checks in their six groups, in the board's order. */
export function complianceChecks(e: ComplianceInput): ComplianceGroup[] {
  const perCent = (label: string, value: number | null) =>
    amount(label, value, (n) => n >= RECOMMENDED_PER_CENT);
  const sequential = e.sequentialNavigationPerCent;
  return [
    {
      title: 'Información',
      checks: [
        yesNo('Guía didáctica', set(e.teachingGuideRef)),
        yesNo('Notificación alta con guía', e.hasStartNotification),
        yesNo('Plantilla CV', set(e.curriculumRef)),
      ],
    },
    {
      title: 'Itinerario formativo',
      checks: [
        amount('Horas online', e.onlineHours, () => true),
        yesNo('Programación de actividades', e.scheduledActivities),
        set(sequential) && sequential !== 0
          ? { label: 'Navegación secuencial', word: 'Sí', text: ` (${sequential}%)`, met: true }
          : yesNo('Navegación secuencial', false),
      ],
    },
    {
      title: 'Comunicación',
      checks: [
        yesNo('Chats', e.hasXats),
        yesNo('Debates', e.hasDebates),
        yesNo('Tutorías / Coordinación', e.hasTutorships),
      ],
    },
    {
      title: 'Criterios de superación',
      checks: [
        perCent('% Horas Online', e.onlineHoursPerCent),
        perCent('% Actividades completadas', e.finishedActivitiesPerCent),
        perCent('% Evaluaciones completadas', e.evaluableActivitiesPerCent),
      ],
    },
    {
      title: 'Certificación automática',
      checks: [
        yesNo('Plantilla certificado', set(e.certificateRef)),
        yesNo('Notificación de certificado', e.hasCertificateNotificacion),
        yesNo('Encuesta Fundae', e.hasFundaeSurvey),
      ],
    },
    {
      title: 'Restricciones',
      checks: [
        amount('Límite de matrículas', e.maxInscriptions, (n) => n <= MAX_INSCRIPTIONS),
        amount('Tiempo inactivo (minutos)', e.inactivityMinutes, (n) => n <= MAX_INACTIVITY_MINUTES),
        {
          label: 'Acceso posterior',
          word: null,
          text: set(e.laterAccess) ? String(e.laterAccess) : '',
          met: e.laterAccess === 0,
        },
      ],
    },
  ];
}

/** The registrations tab's "AF-Grupo" of a bonified edition's enrolment: "???" when either is missing. */
export function actionAndGroup(bonified: boolean, formativeAction: string, group: string): string {
  if (!bonified) return '';
  return formativeAction && group ? `${formativeAction}/${group}` : '???';
}

/** The registrations tab's state label of an enrolment, with its colour. */
export function inscriptionStateLabel(row: {
  state: number;
  subState: number | null;
  result: boolean | null;
}): { name: string; color: string } | null {
  if (row.state === 1) return { name: 'Pendiente', color: 'orange' };
  if (row.state === 3) return { name: 'Cancelada', color: 'lightgrey' };
  if (row.state !== 2) return null;
  if (row.subState === 1) return { name: 'No iniciada', color: 'lightblue' };
  if (row.subState === 2) return { name: 'En curso', color: 'blue' };
  if (row.subState !== 3) return null;
  if (row.result === true) return { name: 'Superado', color: 'green' };
  if (row.result === false) return { name: 'No superado', color: 'red' };
  return { name: 'No evaluado', color: 'darkgrey' };
}
