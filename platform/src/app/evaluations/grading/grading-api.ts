/** The server requests of grading: the report index, the grids, results, reports, exports and exceptions. */
import { inject, Injectable } from '@angular/core';
import { listQuery } from '@nubera/common/lists';
import type { IndexExportKind } from '@nubera/common/evaluation-grading';
import type {
  ByItemGrid,
  ByStudentGrid,
  CourseModelBody,
  CourseModelGrid,
  ExceptionMode,
  ExceptionsBody,
  ExceptionsGrid,
  GradedClassroom,
  Minutes,
  MinutesAnswer,
  RecoveryList,
  ReportIndex,
  ResultBody,
  ResultChange,
  StudentReport,
  StudentReportAnswer,
} from '@nubera/common/schemas/evaluation-grading';
import type { IdAnswer } from '@nubera/common/schemas/answers';
import type { SavedAnswer } from '@nubera/common/schemas/evaluations';
import { ApiClient } from '../../core/api-client';

/**
 * Turns each grading operation into one HTTP request through the shared client and returns its
 * promise. Most paths hang from a classroom of a centre, while the exceptions hang from the centre
 * and name their stage and course in the query. Nothing is cached or caught here, so callers
 * handle failures and decide when to read again. The answer types are passed on as well, so a
 * screen can take them from the same module.
 */
export type {
  ByItemGrid,
  ByStudentGrid,
  CourseModelGrid,
  ExceptionMode,
  ExceptionsGrid,
  MinutesAnswer,
  RecoveryList,
  ReportIndex,
  ResultBody,
  ResultChange,
  StudentReport,
  StudentReportAnswer,
};

const query = listQuery;

/**
 * One instance serves the whole application. It holds no state between calls, so requests may be
 * made in any order.
 */
@Injectable({ providedIn: 'root' })
export class GradingApi {
  private readonly api = inject(ApiClient);
  /**
   * The common start of the classroom paths: centre 3 and classroom 7 give
   * centers/3/grading/classrooms/7. It ends without a slash, so each caller adds its own.
   */
  private readonly base = (centerId: number, classroomId: number) =>
    `centers/${centerId}/grading/classrooms/${classroomId}`;

  /** The classrooms the caller grades, with their year, stage and course. */
  classrooms(centerId: number): Promise<GradedClassroom[]> {
    // Written out in full because the shared start needs a classroom, and this list is where one
    // is picked.
    return this.api.get(`centers/${centerId}/grading/classrooms`);
  }

  /**
   * The bare classroom path, with nothing added, is the report index.
   */
  index(centerId: number, classroomId: number): Promise<ReportIndex> {
    return this.api.get(this.base(centerId, classroomId));
  }

  /**
   * The period is required and the item may be left out, the reverse of the grid by student, where
   * both the student and the period are optional.
   */
  byItem(
    centerId: number,
    classroomId: number,
    evaluationId: number,
    itemId?: number | null,
  ): Promise<ByItemGrid> {
    return this.api.get(`${this.base(centerId, classroomId)}/byitem${query({ evaluationId, itemId })}`);
  }

  byStudent(
    centerId: number,
    classroomId: number,
    studentId?: number | null,
    evaluationId?: number | null,
  ): Promise<ByStudentGrid> {
    return this.api.get(`${this.base(centerId, classroomId)}/bystudent${query({ studentId, evaluationId })}`);
  }

  /**
   * The student is part of the path here, while the optional period only narrows the query.
   */
  recovery(
    centerId: number,
    classroomId: number,
    studentId: number,
    evaluationId?: number | null,
  ): Promise<RecoveryList> {
    return this.api.get(
      `${this.base(centerId, classroomId)}/students/${studentId}/recovery${query({ evaluationId })}`,
    );
  }

  /**
   * Answers with an id, unlike the change and delete below, which are given the id of the result
   * in the path.
   */
  addResult(centerId: number, classroomId: number, body: ResultBody): Promise<IdAnswer> {
    return this.api.post(`${this.base(centerId, classroomId)}/results`, body);
  }

  changeResult(centerId: number, classroomId: number, id: number, body: ResultChange): Promise<SavedAnswer> {
    return this.api.put(`${this.base(centerId, classroomId)}/results/${id}`, body);
  }

  deleteResult(centerId: number, classroomId: number, id: number): Promise<SavedAnswer> {
    return this.api.delete(`${this.base(centerId, classroomId)}/results/${id}`);
  }

  studentReport(
    centerId: number,
    classroomId: number,
    evaluationId: number,
    studentId: number,
  ): Promise<StudentReportAnswer> {
    return this.api.get(
      `${this.base(centerId, classroomId)}/evaluations/${evaluationId}/students/${studentId}/report`,
    );
  }

  /**
   * Writes to the same path the report is read from, so the two must be changed together.
   */
  saveStudentReport(
    centerId: number,
    classroomId: number,
    evaluationId: number,
    studentId: number,
    body: StudentReport,
  ): Promise<SavedAnswer> {
    return this.api.put(
      `${this.base(centerId, classroomId)}/evaluations/${evaluationId}/students/${studentId}/report`,
      body,
    );
  }

  minutes(centerId: number, classroomId: number, evaluationId: number): Promise<MinutesAnswer> {
    return this.api.get(`${this.base(centerId, classroomId)}/evaluations/${evaluationId}/minutes`);
  }

  /**
   * Shares its path with the read above; the minutes belong to a period of the classroom, not to a
   * student.
   */
  saveMinutes(
    centerId: number,
    classroomId: number,
    evaluationId: number,
    body: Minutes,
  ): Promise<SavedAnswer> {
    return this.api.put(`${this.base(centerId, classroomId)}/evaluations/${evaluationId}/minutes`, body);
  }

  /**
   * Uses the client's download instead of get, since the answer is a file. The kind travels in the
   * query, so one path serves all the exports of a period.
   */
  exportFile(
    centerId: number,
    classroomId: number,
    evaluationId: number,
    kind: IndexExportKind,
  ): Promise<File> {
    return this.api.download(
      `${this.base(centerId, classroomId)}/evaluations/${evaluationId}/export${query({ kind })}`,
    );
  }

  /**
   * The format is fixed by the path, so no kind is passed.
   */
  studentCard(centerId: number, classroomId: number, evaluationId: number, studentId: number): Promise<File> {
    return this.api.download(
      `${this.base(centerId, classroomId)}/evaluations/${evaluationId}/students/${studentId}/card.pdf`,
    );
  }

  /**
   * A null course is allowed, for exceptions that concern the whole stage.
   */
  exceptions(
    centerId: number,
    stageId: number,
    courseId: number | null,
    mode: ExceptionMode,
  ): Promise<ExceptionsGrid> {
    return this.api.get(`centers/${centerId}/evaluationexceptions${query({ stageId, courseId, mode })}`);
  }

  saveExceptions(
    centerId: number,
    stageId: number,
    courseId: number | null,
    body: ExceptionsBody,
  ): Promise<SavedAnswer> {
    // The mode is not in this query, as it is when reading; it goes inside the body with the
    // changes.
    return this.api.put(`centers/${centerId}/evaluationexceptions${query({ stageId, courseId })}`, body);
  }

  /**
   * Stage and course are both required, unlike the general exceptions above.
   */
  courseModel(centerId: number, stageId: number, courseId: number): Promise<CourseModelGrid> {
    return this.api.get(
      `centers/${centerId}/evaluationexceptions/coursemodel${query({ stageId, courseId })}`,
    );
  }

  /**
   * Takes a list of changes in the body, even when a single check was ticked.
   */
  saveCourseModel(
    centerId: number,
    stageId: number,
    courseId: number,
    body: CourseModelBody,
  ): Promise<SavedAnswer> {
    return this.api.put(
      `centers/${centerId}/evaluationexceptions/coursemodel${query({ stageId, courseId })}`,
      body,
    );
  }
}
