/**
 * The default values tab's twelve groups and their fields, in the order of the screen: what each
 * field is (a select with its options, a number, a text, a check box, a template picker) and when
 * it shows.
 */
import type { FieldOption } from '../../components/nbformfields/field-options';
import { COURSE_STRUCTURES } from '@nubera/common/ecourses';
import {
  DOCUMENT_PICKERS,
  FINAL_GRADE_CALCULATION,
  MAIL_STUDENTS,
  QUESTIONNAIRE_FEEDBACK,
  REPETITIONS,
  repetitionFields,
  SHOW_CORRECTION,
  YES_NO,
  type DefaultNumberField,
} from '@nubera/common/elearning-defaults';
import type { ELearningDefaults, ELearningDefaultsAnswer } from './elearning-defaults-api';

/**
 * Ties each field name below to a property of the record's type, so a misspelt or removed field
 * fails to compile.
 */
export type DefaultsField = keyof ELearningDefaults;

/** The lists of the answer that selects draw on. */
export type ServerList = 'languages' | 'groupTypes' | 'modalities' | 'visualizations' | 'finalGrades';

/**
 * What the select, number, text and check kinds share. A picker has none of this: its label comes
 * from its own entry of `DOCUMENT_PICKERS`.
 */
interface Labelled {
  field: DefaultsField;
  /** A translation key; `before` and `after` are shown untranslated around it, `unit` translated in brackets. */
  label: string;
  /**
   * Joined to the label with no space added, so the text brings its own, as in '% '.
   */
  before?: string;
  after?: string;
  /**
   * 'Acceso posterior' with the unit 'días' reads "Acceso posterior (días)" in Spanish.
   */
  unit?: string;
  /**
   * Left out, the field always shows. It is asked with the form's present values, not the saved
   * ones, and decides only what is drawn: a hidden field keeps its control and its value, and is
   * still sent with the record.
   */
  shown?: (record: Partial<ELearningDefaults>) => boolean;
}

/**
 * Told apart by `kind`. Code that reads `label`, `unit` or `shown` has to rule out 'picker' first,
 * and a number control takes only the fields typed as `DefaultNumberField`.
 */
export type DefaultsControl =
  | (Labelled & {
      /**
       * `options` as a string names a list that `optionsOf` looks up in the server's answer at the
       * time of the call; as an array it is used as it stands.
       */
      kind: 'select';
      /** Fixed options (their names translation keys), or a list of the server's. */
      options: readonly { id: unknown; name: string }[] | ServerList;
      /** The list's names are translation keys. */
      translate?: boolean;
      /** "Sin asignar" first (the field's empty value). */
      unset?: boolean;
    })
  | (Labelled & { kind: 'number'; field: DefaultNumberField; step?: number })
  | (Labelled & { kind: 'text' })
  | (Labelled & { kind: 'check' })
  | { kind: 'picker'; field: DefaultsField; picker: (typeof DOCUMENT_PICKERS)[number] };

/**
 * One titled block of the form; ['Ediciones', 'Correo'] reads "Ediciones - Correo", each part
 * translated by itself.
 */
export interface DefaultsGroup {
  /** Translation keys joined by " - ". */
  title: readonly string[];
  /**
   * Drawn from first to last, leaving out those whose `shown` answers false.
   */
  fields: readonly DefaultsControl[];
}

/**
 * A yes/no select. `more` is spread last, so it can add a `shown` condition or replace anything
 * set before it.
 */
const yesNo = (field: DefaultsField, label: string, more: Partial<Labelled> = {}): DefaultsControl => ({
  kind: 'select',
  field,
  label,
  options: YES_NO,
  translate: true,
  ...more,
});

/**
 * A percentage field. With the label 'Dedicación' and the ending ' (online)' it reads "%
 * Dedicación (online)"; without an ending the `after` key is left out altogether.
 */
const perCent = (field: DefaultNumberField, label: string, after?: string): DefaultsControl => ({
  kind: 'number',
  field,
  label,
  before: '% ',
  ...(after ? { after } : {}),
});

/**
 * Works out afresh, from the values given, which repetition fields show. The three conditions
 * below each read one flag of this answer, so the rule itself stays in the common package.
 */
const repetitions = (record: Partial<ELearningDefaults>) => repetitionFields(record);

/**
 * Takes a position in `DOCUMENT_PICKERS`, so reordering that list changes which template each of
 * the three places offers. The `!` checks nothing at run time: a position past the end throws as
 * soon as this module loads.
 */
const picker = (at: number): DefaultsControl => ({
  kind: 'picker',
  field: DOCUMENT_PICKERS[at]!.field,
  picker: DOCUMENT_PICKERS[at]!,
});

/**
 * Drives more than the drawing. The tab also gathers from here the selects marked `unset`, and for
 * those it turns null into `UNSET` on loading and back into null on saving. The form's controls
 * come from the schema instead, so a field taken out of these groups is no longer drawn but is
 * still loaded and sent.
 */
export const DEFAULTS_GROUPS: readonly DefaultsGroup[] = [
  {
    title: ['Cursos'],
    fields: [
      { kind: 'select', field: 'eCourse_LanguageId', label: 'Idioma', options: 'languages', unset: true },
      {
        kind: 'select',
        field: 'eCourse_Structure',
        label: 'Estructura',
        options: COURSE_STRUCTURES,
        translate: true,
        unset: true,
      },
      { kind: 'text', field: 'eCourse_ModuleAlias', label: 'Nombre alternativo para los módulos' },
      { kind: 'text', field: 'eCourse_UnitAlias', label: 'Nombre alternativo para las unidades' },
    ],
  },
  {
    title: ['Ediciones', 'Información'],
    fields: [
      {
        kind: 'select',
        field: 'eGroup_Type',
        label: 'Tipo',
        options: 'groupTypes',
        translate: true,
        unset: true,
      },
      {
        kind: 'select',
        field: 'eGroup_Modality',
        label: 'Modalidad',
        options: 'modalities',
        translate: true,
        unset: true,
      },
      yesNo('eGroup_Bonified', 'Formación bonificada'),
      { kind: 'number', field: 'eGroup_LaterAccess', label: 'Acceso posterior', unit: 'días' },
      { kind: 'text', field: 'eGroup_Title', label: 'Titulación' },
    ],
  },
  { title: ['Ediciones', 'Plantillas'], fields: [picker(0), picker(1), picker(2)] },
  {
    title: ['Ediciones', 'Visualización'],
    fields: (
      [
        ['eGroup_NotStartedModules', 'Módulos no iniciados / bloqueados'],
        ['eGroup_NotStartedUnits', 'Unidades no iniciadas / bloqueadas'],
        ['eGroup_NotStartedSections', 'Secciones no iniciadas / bloqueadas'],
      ] as const
    ).map(([field, label]) => ({ kind: 'select', field, label, options: 'visualizations', translate: true })),
  },
  {
    title: ['Ediciones', 'Restricciones'],
    fields: [
      { kind: 'number', field: 'eGroup_MaxInscriptions', label: 'Límite de matrículas simultaneas' },
      { kind: 'number', field: 'eGroup_InactivityMinutes', label: 'Minutos de inactividad permitidos' },
      yesNo('eGroup_PdfDownload', 'Permitir descarga de archivos PDF'),
    ],
  },
  {
    title: ['Ediciones', 'Correo'],
    fields: [
      { kind: 'select', field: 'mail_Students', label: 'Alumnado', options: MAIL_STUDENTS, translate: true },
    ],
  },
  {
    title: ['Ediciones', 'Evaluaciones'],
    fields: [
      { kind: 'check', field: 'eGroup_HasCourseFinalGrade', label: 'El curso tiene una nota final' },
      { kind: 'check', field: 'eGroup_HasModulesFinalGrade', label: 'Los módulos tienen una nota final' },
      { kind: 'check', field: 'eGroup_HasUnitsFinalGrade', label: 'Las unidades tienen una nota final' },
      {
        kind: 'select',
        field: 'eGroup_FinalGrade',
        label: 'Publicación de las valoraciones',
        options: 'finalGrades',
        translate: true,
      },
    ],
  },
  {
    title: ['Ediciones', 'Criterios de superación'],
    fields: [
      perCent('eGroup_FinishedActivitiesPerCent', 'Actividades'),
      perCent('eGroup_OnlineHoursPerCent', 'Dedicación', ' (online)'),
      perCent('eGroup_EvaluableActivitiesPerCent', 'Evaluaciones'),
      perCent('eGroup_VideoconferenceHoursPerCent', 'Videoconferencias'),
      { kind: 'number', field: 'eGroup_MinGrade', label: 'Nota mínima' },
    ],
  },
  {
    title: ['Ejercicios'],
    fields: [
      yesNo('exercise_AllowAttachmentsInAnswers', 'Permitir archivos adjuntos en la respuesta'),
      {
        kind: 'select',
        field: 'exercise_ShowCorrection',
        label: 'Mostrar corrección',
        options: SHOW_CORRECTION,
        translate: true,
      },
      { kind: 'number', field: 'exercise_MinGrade', label: 'Nota mínima' },
    ],
  },
  {
    title: ['Cuestionarios', 'Preguntas y valoración'],
    fields: [
      { kind: 'number', field: 'questionnaire_NumQuestions', label: 'Número de preguntas' },
      { kind: 'number', field: 'questionnaire_CorrectWeight', label: 'Pregunta correcta', step: 0.01 },
      { kind: 'number', field: 'questionnaire_ErrorWeight', label: 'Pregunta incorrecta', step: 0.01 },
      yesNo('questionnaire_PartialCorrect', 'Se permiten aciertos parciales'),
      yesNo('questionnaire_PartialError', 'Se permiten errores parciales'),
      { kind: 'number', field: 'questionnaire_MinGrade', label: 'Nota mínima', step: 0.01 },
    ],
  },
  {
    title: ['Cuestionarios', 'Repeticiones'],
    fields: [
      {
        kind: 'select',
        field: 'questionnaire_Repeat',
        label: 'Repeticiones',
        options: REPETITIONS,
        translate: true,
      },
      {
        kind: 'number',
        field: 'questionnaire_NumMaxRepetitions',
        label: 'Número máximo de repeticiones',
        // Hidden until repetitions are switched on, and hidden again, with its number kept, when
        // they are switched off.
        shown: (r) => repetitions(r).numMaxRepetitions,
      },
      yesNo('questionnaire_BlockRepetitions', 'Bloquear repeticiones al aprobar', {
        // Follows the same choice as the maximum above, and its own answer in turn decides whether
        // the final grade calculation shows.
        shown: (r) => repetitions(r).blockRepetitions,
      }),
      {
        kind: 'select',
        field: 'questionnaire_FinalGradeCalculation',
        label: 'Nota final',
        options: FINAL_GRADE_CALCULATION,
        translate: true,
        // Needs both choices: repetitions on and blocking answered "No". With blocking still
        // unanswered, or answered "Sí", it stays hidden.
        shown: (r) => repetitions(r).finalGradeCalculation,
      },
    ],
  },
  {
    title: ['Cuestionarios', 'Opciones'],
    fields: [
      yesNo('questionnaire_AllowSave', 'Permitir guardar'),
      yesNo('questionnaire_AllowDownload', 'Permitir descargar el cuestionario'),
      {
        kind: 'select',
        field: 'questionnaire_Feedback',
        label: 'Feedback',
        options: QUESTIONNAIRE_FEEDBACK,
        translate: true,
      },
    ],
  },
];

/** The selects whose "Sin asignar" is a choice shown (a select shows nothing for null). */
export const UNSET = 0;

/** A select's options, from the field's own list or the server's. */
export function optionsOf(
  control: Extract<DefaultsControl, { kind: 'select' }>,
  lists: ELearningDefaultsAnswer | null,
): FieldOption[] {
  // Before the server has answered `lists` is null, and a select on a server list gets no options;
  // one with fixed options has them from the start.
  const list = typeof control.options === 'string' ? (lists?.[control.options] ?? []) : control.options;
  // An absent `translate` becomes false, so names such as those of the languages are shown as the
  // server wrote them. No "Sin asignar" entry is added here, even for a control marked `unset`.
  return list.map((o) => ({ id: o.id, name: o.name, translate: !!control.translate }));
}
