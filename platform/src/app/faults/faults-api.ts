/** The server requests of the attendance screens: sessions, the two registers, signatures and faults. */
import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../core/api-client';
import type {
  AbsenceControl,
  ClassSession,
  ControlGroup,
  DailyControl,
  DailyControlQuery,
  DayAbsence,
  DayAbsences,
  DayAbsencesQuery,
  FaultChange,
  FaultIds,
  FaultCreate,
  FaultRecord,
  RecordableTypes,
  SessionList,
  SessionSignature,
  TeacherAbsenceCreate,
} from '@nubera/common/schemas/faults';
import type { DeletedAnswer, RowsOf } from '@nubera/common/schemas/answers';

export type {
  AbsenceControl,
  ClassSession,
  ControlGroup,
  DailyControl,
  DailyControlQuery,
  FaultChange,
  FaultCreate,
  FaultRecord,
  SessionSignature,
};

/**
 * Leaves out undefined values, so optional filters can be passed on as they are, while 0 and empty
 * text are kept. For example `{ date: '2027-03-01', classroomId: undefined, hour: 1 }` gives
 * `date=2027-03-01&hour=1`. Names and values are URL-encoded, in the order of the object's keys.
 */
const query = (values: Record<string, string | number | undefined>) =>
  new URLSearchParams(
    Object.entries(values).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])),
  ).toString();

@Injectable({ providedIn: 'root' })
export class FaultsApi {
  private readonly api = inject(ApiClient);

  /**
   * Centre 3 gives `centers/3/faults`, with no leading slash; the other methods append their path
   * to it.
   */
  private base = (centerId: number) => `centers/${centerId}/faults`;

  /**
   * Unwraps the rows, so a caller gets a plain array. `personSessions` asks the same address but
   * keeps the whole answer, because the person comes beside the rows.
   */
  async sessions(
    centerId: number,
    filter: { date: string; classroomId?: number; hour?: number; userId?: number },
  ): Promise<ClassSession[]> {
    const answer = await this.api.get<RowsOf<ClassSession>>(
      `${this.base(centerId)}/sessions?${query(filter)}`,
    );
    return answer.rows;
  }

  /** A person's sessions of a day, with the person. */
  personSessions(centerId: number, userId: number, date: string): Promise<SessionList> {
    return this.api.get(`${this.base(centerId)}/sessions?${query({ date, userId })}`);
  }

  /**
   * Only the rows are handed on; the rest of the answer, if any, is dropped here.
   */
  async types(centerId: number): Promise<RecordableTypes['rows']> {
    return (await this.api.get<RecordableTypes>(`${this.base(centerId)}/types`)).rows;
  }

  async groups(centerId: number): Promise<ControlGroup[]> {
    return (await this.api.get<RowsOf<ControlGroup>>(`${this.base(centerId)}/groups`)).rows;
  }

  /**
   * The same session object identifies the register here and in `sign` and `unsign`, so one value
   * serves all three calls.
   */
  dailyControl(centerId: number, session: DailyControlQuery): Promise<DailyControl> {
    return this.api.get(`${this.base(centerId)}/dailycontrol?${query(session)}`);
  }

  /** A student's absences of the session's day. */
  async dayAbsences(centerId: number, q: DayAbsencesQuery): Promise<DayAbsence[]> {
    return (await this.api.get<DayAbsences>(`${this.base(centerId)}/dayabsences?${query(q)}`)).rows;
  }

  /**
   * The session travels as the request's body, while `unsign` puts the same fields in the query
   * string. Both resolve to the signature's state after the call.
   */
  sign(centerId: number, session: DailyControlQuery): Promise<SessionSignature> {
    return this.api.put(`${this.base(centerId)}/dailycontrol/signature`, session);
  }

  unsign(centerId: number, session: DailyControlQuery): Promise<SessionSignature> {
    return this.api.delete(`${this.base(centerId)}/dailycontrol/signature?${query(session)}`);
  }

  absenceControl(centerId: number, filter: { date: string; classroomId: number }): Promise<AbsenceControl> {
    return this.api.get(`${this.base(centerId)}/absencecontrol?${query(filter)}`);
  }

  /**
   * Posts to the collection itself, since the fault has no id yet. The body may name in `replaces`
   * the fault that the new one takes the place of.
   */
  record(centerId: number, body: FaultCreate): Promise<FaultRecord> {
    return this.api.post(this.base(centerId), body);
  }

  /**
   * Resolves to ids rather than to a full record, unlike `record`.
   */
  teacherAbsence(centerId: number, body: TeacherAbsenceCreate): Promise<FaultIds> {
    return this.api.post(`${this.base(centerId)}/teacherabsence`, body);
  }

  fault(centerId: number, faultId: number): Promise<FaultRecord> {
    return this.api.get(`${this.base(centerId)}/${faultId}`);
  }

  /**
   * The body holds just the fields to change, and the answer is the full record, so a screen can
   * show the stored state without a second request.
   */
  change(centerId: number, faultId: number, body: FaultChange): Promise<FaultRecord> {
    return this.api.put(`${this.base(centerId)}/${faultId}`, body);
  }

  remove(centerId: number, faultId: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.base(centerId)}/${faultId}`);
  }
}

/** yyyy-MM-dd of a local date. */
export const isoDay = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
