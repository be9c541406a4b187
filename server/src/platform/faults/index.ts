// What other modules use of the faults module: the recording rule, the sessions and the fault queries.
export {
  canRecordIn,
  callerClassrooms,
  classSessions,
  teachingSubjects,
  tutorsStudent,
  weekdayOf,
  type Caller,
} from './sessions.js';
export { faultsWithPlaces, faultTypeFacts, recordFault, type RecordedFault } from './faults.js';
export { cleanObservations } from './markup.js';
