/** The texts of the question stack and questionnaire screens, and the cells they share. */
import { QUESTION_STATUSES, QUESTION_TYPES, type QuestionStatus } from '@nubera/common/questionnaires';

export const QUESTIONNAIRES_TEXTS = {
  title: 'Cuestionarios',
  stackTitle: 'Preguntas de cuestionarios',
  reports: 'Informes de cuestionarios',
  newQuestion: 'Nueva pregunta',
  editQuestion: 'Editar pregunta',
  deleteQuestion: '¿Desea eliminar la pregunta y sus respuestas asociadas?',
  filter: 'Filtrar',
  search: 'Buscar pregunta por código o título...',
  newQuestionnaire: 'Nuevo cuestionario',
  properties: 'Propiedades del cuestionario',
  noQuestions: 'No hay preguntas',
  noQuestionnaires: 'No hay cuestionarios',
} as const;

/** The page's tabs below the record page, with their titles. */
export const QUESTIONNAIRE_TABS = [
  ['item.questionnairerecord', 'Cuestionario'],
  ['questions.questionnairerecordquestionlist', 'Preguntas'],
  ['users.questionnaireuserslist', 'Participantes'],
  ['courses.questionnairecourseslist', 'Uso en cursos'],
] as const;

/** A status as the lists' label shows it: its text and its colour's class. */
export function questionStatusLabel(status: QuestionStatus) {
  const className = { 0: 'orange', 1: 'green', [-1]: 'red' }[status];
  return { text: QUESTION_STATUSES[status].text, className };
}

export const questionTypeName = (type: keyof typeof QUESTION_TYPES) => QUESTION_TYPES[type];

/** The label colours of the lists' "Estado" cells. */
export const LABEL_STYLES = `
  .nb-questionnaires-label span {
    padding: 2px 8px;
    border-radius: 10px;
    color: #fff;
    font-size: 12px;
  }
  .nb-questionnaires-label--orange span { background: #ffab00; }
  .nb-questionnaires-label--green span { background: #40c909; }
  .nb-questionnaires-label--red span { background: #f44336; }
`;

/** The marks of a user result's row: a grey title before the start, coloured grades, the verdict's label. */
export const STANDING_STYLES = `
  .nb-standing--pending { color: rgba(0, 0, 0, 0.38); }
  .nb-standing__secondary { color: rgba(0, 0, 0, 0.54); font-size: 12px; }
  .nb-standing__more { margin-right: 4px; }
  .nb-standing__grade + .nb-standing__grade { margin-left: 6px; }
  .nb-standing__label {
    padding: 2px 8px;
    border-radius: 10px;
    color: #fff;
    font-size: 12px;
    white-space: nowrap;
  }
  .nb-standing__icon { color: rgba(0, 0, 0, 0.54); }
`;
