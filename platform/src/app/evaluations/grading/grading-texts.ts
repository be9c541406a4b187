/** What the grading screens say where a grid has nothing to show. */
export const GRADING_TEXTS = {
  noItems: 'No hay ítems de evaluación para este aula.',
  noPeriods: 'No hay periodos de evaluación para este aula.',
} as const;
