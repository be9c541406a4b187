/** The glyph columns of right and wrong answers that every result list heads alike. */
export const ANSWER_COLUMNS = {
  correct: { key: 'correct', title: 'Aciertos', icon: 'done', iconColor: '#5cb85c' },
  wrong: { key: 'wrong', title: 'Errores', icon: 'close', iconColor: '#d9534f' },
} as const;
