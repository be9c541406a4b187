// What other modules use of the classrooms module.
export {
  addClassroom,
  classroomChoices,
  classroomRoster,
  clearDelegatesWhoLeft,
  inClassroomAs,
  teachesOrTutors,
  teachesStudent,
  studentMembers,
  TUTOR_COLUMNS,
  type ClassroomStudent,
} from './classrooms.js';
