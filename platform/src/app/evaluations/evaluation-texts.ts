/** The texts and small view rules of the grading periods' screens. */
import { EVALUATION_TYPES, STATUS_FORM_LABELS, statusLabel } from '@nubera/common/evaluation-periods';
import { dateText } from '../core/date-text';

export const EVALUATION_TEXTS = {
  periods: 'Periodos de evaluación',
  newPeriod: 'Nuevo periodo de evaluación',
  scoreTypes: 'Tipos de calificación',
  newScoreType: 'Nuevo tipo de calificación',
  publish: 'Publicar',
  published: 'Las evaluaciones de las aulas seleccionadas se han publicado.',
} as const;

export const TYPE_CHOICES = EVALUATION_TYPES;
export const STATUS_CHOICES = [
  { id: 1, name: STATUS_FORM_LABELS[1] },
  { id: 0, name: STATUS_FORM_LABELS[0] },
] as const;

/** A day of the grading screens as dd/MM/yyyy. */
export const shownDay = (day: string | null | undefined) => dateText(day, 'dd/MM/yyyy');

/** The "Notificada" label's date, dd-MM-yyyy. */
export const notificationDay = (day: string | null | undefined) =>
  day ? day.split('-').reverse().join('-') : '';

/** The list's "Estado" cell class: a green or red label, none for any other status. */
export const statusClass = (status: number) => {
  const label = statusLabel(status);
  return label ? `nb-evaluation-status nb-evaluation-status--${label.color}` : '';
};
