/** The exercise screens' own texts. */
export const EXERCISES_TEXTS = {
  title: 'Ejercicios',
  myTitle: 'Mis ejercicios',
  newExercise: 'Nuevo ejercicio',
  search: 'Buscar',
  filterTitle: 'Listado de Ejercicios',
  tracking: 'Seguimiento',
  toGrade: 'Para calificar',
  toPublish: 'Para publicar',
} as const;
