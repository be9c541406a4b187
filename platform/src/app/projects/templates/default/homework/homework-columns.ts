/**
 * What both delivery lists share: the page a delivery opens on by its kind, and the columns of the
 * project's deliveries (`projectviewhomeworkslist`) and of one activity's (`projectviewcontenthomeworkslist`).
 */
import {
  activityText,
  documentKindText,
  participantsKindName,
  statusLabel,
  studentCell,
} from '@nubera/common/homework';
import type { ListColumn } from '../../../../components/nblistscreen/list-model';
import { dateText } from '../../../../core/date-text';
import { htmlToPlainText } from '../../../../filters/rich-text';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import type { HomeworkRow } from './homework-api';

/** The delivery's page by its kind: a single delivery, drive documents or the shared document. */
export function homeworkTarget(
  row: Pick<HomeworkRow, 'id' | 'collaborative' | 'collaborativeType'>,
  projectId: number,
) {
  // The collaborative flag is tested first, so a single delivery ignores collaborativeType
  // altogether. For a collaborative one, type 2 opens projectviewhomeworkcolaborativefile and type
  // 1 projectviewhomeworkfileslist; another value or none falls back to the single delivery's
  // page.
  const page = !row.collaborative
    ? 'projectviewhomeworkview'
    : row.collaborativeType === 2
      ? 'projectviewhomeworkcolaborativefile'
      : row.collaborativeType === 1
        ? 'projectviewhomeworkfileslist'
        : 'projectviewhomeworkview';
  // The page name is a child of the project view's menu state, hence the dotted prefix; the row's
  // id is passed on as homeworkId.
  return { state: `${PROJECT_VIEW_MENU}.${page}`, params: { projectId, homeworkId: row.id } };
}

/**
 * With text "Ana" and more 2 the cell reads "Ana +2 Alumnos"; the non-breaking space keeps the
 * count on the same line as the name. When more is 0 or absent, only the text is shown.
 */
const studentText = (row: HomeworkRow, alumnos: string) => {
  const cell = studentCell(row);
  return cell.more ? `${cell.text}\u00a0+${cell.more} ${alumnos}` : cell.text;
};

/**
 * The raw status value becomes the class suffix, so the stylesheet needs one modifier for each
 * status it wants to colour.
 */
const statusCell = (row: HomeworkRow) => `nb-homework-status nb-homework-status--${row.status}`;

/** The columns both lists share, then each list's own. */
export function columnsOf(
  translate: (key: string) => string,
  project: boolean,
  isOrbeli: boolean,
): ListColumn<HomeworkRow>[] {
  const avatar = (row: HomeworkRow) =>
    row.collaborative ? { name: translate('Grupo'), surnames: '' } : row.user;
  // A status without a known label falls back to an empty key instead of failing on undefined.
  const label = (row: HomeworkRow) => translate(statusLabel(row.status)?.text ?? '');
  // Shared by all three layouts. The project list and the Orbeli variant use the singular heading,
  // and only the project list hides this column on narrow screens.
  const student: ListColumn<HomeworkRow> = {
    key: 'student',
    title: project || isOrbeli ? 'Alumno' : 'Alumnos',
    sort: 'student',
    main: true,
    avatar,
    avatarSize: 40,
    hideBelow: project ? 600 : undefined,
    cell: (row) => studentText(row, translate('Alumnos')),
  };
  const title: ListColumn<HomeworkRow> = {
    key: 'title',
    title: 'Título',
    sort: 'title',
    richText: true,
    cell: (row) => row.title,
  };
  const status: ListColumn<HomeworkRow> = {
    key: 'status',
    title: 'Estado',
    sort: 'status',
    cell: label,
    cellClass: statusCell,
  };
  // The project layout returns first, so isOrbeli has no effect when project is true: the only
  // other place that reads it, the student heading, is already decided by project.
  if (project)
    return [
      student,
      title,
      {
        key: 'activity',
        title: 'Fase / Actividad',
        sort: 'activity',
        strong: true,
        // A delivery may come without content; the unit and the activity line below it then both
        // show as empty text. Otherwise their rich text is reduced to plain text for the cell.
        cell: (row) => htmlToPlainText(row.content?.unit.name ?? ''),
        secondary: (row) => (row.content ? htmlToPlainText(activityText(row.content)) : ''),
      },
      { key: 'date', title: 'Fecha', sort: 'date', cell: (row) => dateText(row.date, 'dd/MM/yyyy') },
      {
        key: 'type',
        title: 'Tipo',
        sort: 'type',
        hideBelow: 600,
        cell: (row) => translate(participantsKindName(row.type)),
      },
      { key: 'note', title: 'Nota', sort: 'note', cell: (row) => row.note },
      status,
    ];
  // Separate from the project list's date column because this one writes the day with dashes
  // instead of slashes.
  const date: ListColumn<HomeworkRow> = {
    key: 'date',
    title: 'Fecha',
    sort: 'date',
    cell: (row) => dateText(row.date, 'dd-MM-yyyy'),
  };
  // This variant stops at four columns, leaving out the participants and document type that the
  // general activity list adds.
  if (isOrbeli) return [student, title, date, status];
  return [
    student,
    title,
    date,
    { key: 'kind', title: 'Participantes', cell: (row) => translate(participantsKindName(row.type)) },
    {
      key: 'document',
      title: 'Tipo',
      // Only the key goes through translation; the suffix is appended as it stands. A row whose
      // type has no document kind shows an empty cell.
      cell: (row) => {
        const kind = documentKindText(row.collaborativeType);
        return kind ? `${translate(kind.key)}${kind.suffix}` : '';
      },
    },
    status,
  ];
}
