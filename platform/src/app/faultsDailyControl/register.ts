/** What the daily control's two views share: the rules of a student's row and the page's operations. */
import type { FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { listName } from '@nubera/common/people';

/** The page's operations, which both views call. */
export interface RegisterActions {
  /** `changePositivefaultStatus`: a mark given or taken away. */
  mark(entry: FaultTypeEntry, student: SessionStudent): void;
  /** `addFault`. */
  add(entry: FaultTypeEntry, student: SessionStudent): void;
  /** `openDialogFaultRecordFilter`. */
  open(faultId: number): void;
  /** `openSecretaryMessages`. */
  notices(student: SessionStudent): void;
  /** `openUserAbsences`. */
  absences(student: SessionStudent): void;
  /** `openDialogOthersFaultRecord`. */
  others(student: SessionStudent): void;
}

/** A row takes marks and new faults unless the student is locked; the session lock stops faults only. */
export const canAdd = (student: SessionStudent, sessionLocked: boolean): boolean =>
  !student.blocked && !sessionLocked;

/** `otherFaultsByUser`: a fault of a type after the absence. */
export const otherFaultsByUser = (faults: readonly FaultTypeEntry[]): boolean =>
  faults.slice(3).some((e) => e.faults > 0);

/** The surnames, a comma and the name; the user name tells apart students of the same name. */
export const studentLines = (s: SessionStudent): [string, string] => [listName(s), s.loginName];
