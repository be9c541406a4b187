// What other modules use of the classrooms module.
export {
  addClassroom,
  centerStudents,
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
