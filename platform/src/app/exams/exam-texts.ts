/** The texts of the exam screens that are not field labels. */
export const EXAM_TEXTS = {
  title: 'Exámenes',
  newExam: 'Nuevo examen',
  removeExams: '¿Confirma que desea eliminar los exámenes seleccionados?',
  removeActivity: '¿Confirma que desea eliminar la actividad del examen?',
  information: 'Información',
  activities: 'Actividades',
} as const;
