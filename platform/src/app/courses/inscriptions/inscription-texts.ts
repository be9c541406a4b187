/** The enrolment screens' texts of an edition, a course and a student, as the selects and summaries show them. */
import { editionPeriodText } from '@nubera/common/einscriptions';
import { listName } from '@nubera/common/people';
import { dateText } from '../../core/date-text';
import type { EInscriptionGroup, EInscriptionStudent } from './inscriptions-api';

/** Rich names as plain text, for a select's option. */
export const plainText = (html: string) => {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').trim();
};

/** "Course | Edition" of a select's option. */
export const editionLabel = (g: EInscriptionGroup) => `${plainText(g.eCourse.title)} | ${plainText(g.name)}`;

export const studentLabel = (s: Pick<EInscriptionStudent, 'name' | 'surnames'>) => listName(s);

const day = (value: string) => dateText(value, 'dd/MM/yyyy');

/** "Información del curso": its code, version and type, those set. */
export const courseInformation = (g: EInscriptionGroup) =>
  [g.eCourse.code, g.eCourse.edition, g.eCourse.type?.name ?? ''].filter((p) => p !== '').join(' | ');

/** "Información de la edición": its type with its period or duration, and its modality. */
export function editionInformation(g: EInscriptionGroup, translate: (key: string) => string): string {
  const period = editionPeriodText(g, day);
  const value = g.type === 1 ? period.value : `${period.value} ${translate('días')}`;
  return `${translate(period.key)}: ${value} | ${translate(g.modalityName)}`;
}

/** "Información del alumno": the user name. */
export const studentInformation = (s: EInscriptionStudent) => s.loginName;
