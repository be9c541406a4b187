/**
 * The phase form's rules: the mission settings' choices (soft skills, activity and evaluation
 * types) and which fields the form shows, disables or shows as text for a phase, its project and
 * the caller. The guarded fields follow the one editing rule (`mayChangeGuarded`).
 */
import { mayChangeGuarded, type EditableRecord, type RecordEditor } from './project-content-editing.js';
import { CAMPAIGN_VIEW_TYPE, PHASE_TYPES, type PhaseTypeEntry } from './project-phases.js';

export interface CodeText {
  code: number;
  text: string;
}

const codes = (texts: readonly string[]): CodeText[] => texts.map((text, i) => ({ code: i + 1, text }));

export const MISSION_SOFT_SKILLS: readonly CodeText[] = codes([
  'Creatividad',
  'Comunicación y escucha activa',
  'Resolución de problemas y toma de decisiones',
  'Planificación y gestión de tiempo',
  'Habilidades organizativas',
  'Colaboración y trabajo en equipo',
  'Liderazgo',
  'Negociación y gestión de conflictos',
  'Flexibilidad y capacidad de adaptación',
  'Autoconciencia y empatía',
  'Resilencia y tolerancia a la frustración',
  'Proactividad',
  'Adaptabilidad digital',
  'Pensamiento lateral',
]);

export const MISSION_ACTIVITY_TYPES: readonly CodeText[] = codes([
  'Actividad digital Nubera',
  'Actividad analógica',
  'Unity',
]);

export const MISSION_EVALUATION_TYPES: readonly CodeText[] = codes([
  'Automática Superación Sí o No',
  'Profesor Superación Sí o No',
  'Profesor Grupal Sí o No',
  'Automática 3 Niveles',
  'Profesor 3 Niveles',
]);

/** The mission phase type, which alone shows the mission settings. */
export const MISSION_PHASE_TYPE = 6;
/** The view type whose catalogue phases show their colour as text where the picker is hidden. */
const COLOUR_AS_TEXT_VIEW = 3;
/** The colour a phase without one starts from. */
export const DEFAULT_PHASE_COLOR = '#f00';

export interface PhaseFormFacts {
  phase: EditableRecord & { type: number; userOwner: number | null; viewType: number | null };
  projectViewType: number;
  who: RecordEditor;
}

export interface PhaseFormRows {
  /** The "Tipo" choices the project offers. */
  typeChoices: readonly PhaseTypeEntry[];
  typeDisabled: boolean;
  /** The colour picker; else, with `colorAsText`, a read-only field. */
  showColor: boolean;
  colorAsText: boolean;
  /** Title and description editable; else shown as sanitised text (and mission choices disabled). */
  guarded: boolean;
  descriptionToolbar: 'editorToolbar_Projects' | 'editorToolbar';
  showMission: boolean;
  showRewards: boolean;
  /** "Orden de las misiones" in a campaign, "Orden de las tareas" elsewhere. */
  routeOrderLabel: string;
}

export function phaseFormRows({ phase, projectViewType, who }: PhaseFormFacts): PhaseFormRows {
  const campaign = projectViewType === CAMPAIGN_VIEW_TYPE;
  const guarded = mayChangeGuarded(phase, who);
  const hiddenColour =
    phase.userOwner !== null &&
    phase.userOwner !== who.userId &&
    phase.licensableId !== null &&
    phase.viewType === COLOUR_AS_TEXT_VIEW;
  return {
    typeChoices: PHASE_TYPES.filter((t) => t.campaign === campaign),
    typeDisabled: campaign || phase.userCreationId !== who.userId || phase.licensableId !== null,
    showColor: !campaign && !hiddenColour,
    colorAsText: !campaign && hiddenColour && projectViewType !== 13 && projectViewType !== 14,
    guarded,
    descriptionToolbar: [4, 5, 6].includes(phase.type) ? 'editorToolbar_Projects' : 'editorToolbar',
    showMission: campaign && phase.type === MISSION_PHASE_TYPE,
    showRewards: campaign,
    routeOrderLabel: campaign ? 'Orden de las misiones' : 'Orden de las tareas',
  };
}

/** How a phase type is drawn: a glyph of the icon font or a picture of the app, on its colour. */
export interface PhaseTypeIcon {
  icon: string | null;
  svg: string | null;
  color: string;
}

const PHASE_TYPE_ICONS: Readonly<Record<number, PhaseTypeIcon>> = {
  [-1]: { icon: 'radio_button_unchecked', svg: null, color: '#9E9E9E' },
  0: { icon: null, svg: 'img/projects/iconProjectFase1.svg', color: '#2196F3' },
  1: { icon: null, svg: 'img/projects/iconProjectFase2.svg', color: '#FF9800' },
  2: { icon: null, svg: 'img/projects/iconProjectFase3.svg', color: '#4CAF50' },
  3: { icon: null, svg: null, color: '#9C27B0' },
  4: { icon: 'waving_hand', svg: null, color: '#00BCD4' },
  5: { icon: 'flag', svg: null, color: '#795548' },
  6: { icon: null, svg: null, color: '#F44336' },
};

/**
 * `obtainIconPhaseTypeObject`: the type's glyph or picture and colour. Types 3 and 6 have neither:
 * the screens show the phase's own icon file (`phaseIconPath`) instead.
 */
export function obtainIconPhaseTypeObject(type: number): PhaseTypeIcon {
  return PHASE_TYPE_ICONS[type] ?? PHASE_TYPE_ICONS[-1]!;
}

/** `obtainIconColorPhaseTypeObject`: the colour drawn behind the type's picture. */
export const obtainIconColorPhaseTypeObject = (type: number): string => obtainIconPhaseTypeObject(type).color;

/** The phase's own icon below the files base: "icon/icon.jpg" in its folder. */
export const phaseIconPath = (phasePath: string) => `${phasePath}/icon/icon.jpg`;

/** The types whose icon tab shows the phase's uploaded icon rather than the type's picture. */
export const OWN_ICON_TYPES: readonly number[] = [3, 6];
