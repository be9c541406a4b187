// What other modules use of the classrooms module.
export {
  addClassroom,
  classroomChoices,
  clearDelegatesWhoLeft,
  teachesOrTutors,
  teachesStudent,
  TUTOR_COLUMNS,
} from './classrooms.js';
