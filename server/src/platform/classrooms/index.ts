// What other modules use of the classrooms module.
export { addClassroom, classroomChoices, clearDelegatesWhoLeft, teachesStudent } from './classrooms.js';
