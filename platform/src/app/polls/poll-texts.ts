/** The polls screens' texts (translation keys), router states and what a centre's kind offers. */

export const POLLS_TEXTS = {
  title: 'Encuestas',
  newPoll: 'Nueva encuesta',
  edit: 'Editar',
  poll: 'Encuesta',
  results: 'Resultados',
  answers: 'Respuestas',
  report: 'Informe',
  hasVotes: 'La encuesta ya tiene respuestas: no puede volver a "En edición".',
  locked: 'Una encuesta publicada o cerrada solo cambia su descripción y su estado.',
  alreadySent: 'La encuesta ya ha sido enviada.',
  notParticipant: 'No participa en esta encuesta.',
  notAnswered: 'Faltan preguntas por responder.',
  sendQuestion: '¿Quiere enviar la encuesta? Una vez enviada no se podrá modificar.',
} as const;

const RECORD = 'app.polls.config';

export const POLL_STATES = {
  list: 'app.polls',
  record: `${RECORD}.item.pollsrecord`,
  questions: `${RECORD}.questions.pollsrecordasklist`,
  users: `${RECORD}.users.pollsrecorduserslist`,
  courses: `${RECORD}.courses.pollsrecordcourseslist`,
  results: `${RECORD}.results.pollsresult`,
  answers: `${RECORD}.answers.pollsanswers`,
  report: `${RECORD}.reports.pollsreport`,
  vote: 'app.polls.vote.pollsvoterecord',
} as const;

/** `showElearning`: the centre runs e-learning courses. */
export const showElearning = (kind: { name: string } | null) => kind?.name === 'eLearning';

/** The centre kind whose open polls offer no "Visibilidad". */
export const NO_HOME_KIND = 6;
