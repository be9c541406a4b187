// What other modules use of the classrooms module: the classroom record's state and address.
export { RECORD_STATE, recordParams } from './classroom-logic';
