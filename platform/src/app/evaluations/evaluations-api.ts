/** The server requests of the grading periods, their classrooms and students, and the score types. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';
import type {
  Evaluation,
  EvaluationChange,
  EvaluationClassroom,
  EvaluationClassroomChange,
  EvaluationStudent,
  EvaluationStudentChange,
  NewEvaluation,
  PublishedAnswer,
  SavedAnswer,
  ScoreType,
  ScoreTypeBody,
  ScoreTypeRow,
} from '@nubera/common/schemas/evaluations';

/**
 * Passed on so that the screens can take the request class and its types from one module; as a
 * type-only export it leaves nothing at run time.
 */
export type {
  Evaluation,
  EvaluationChange,
  EvaluationClassroom,
  EvaluationClassroomChange,
  EvaluationStudent,
  EvaluationStudentChange,
  NewEvaluation,
  ScoreType,
  ScoreTypeBody,
  ScoreTypeRow,
};

/**
 * A thin layer over ApiClient: the methods build the path and body and return its promise
 * untouched, so a failed request reaches the caller, who has to show it. Nothing is cached here; a
 * screen that wants fresh rows asks again.
 */
@Injectable({ providedIn: 'root' })
export class EvaluationsApi {
  private readonly api = inject(ApiClient);
  /**
   * The common root of the period requests: centre 3 gives `centers/3/evaluations`. Score types
   * belong to the centre directly and do not use it.
   */
  private readonly base = (centerId: number) => `centers/${centerId}/evaluations`;

  list(centerId: number, request: ListRequest = {}): Promise<ListAnswer<Evaluation>> {
    return this.api.get(`${this.base(centerId)}${listQuery({ ...request })}`);
  }

  read(centerId: number, id: number): Promise<Evaluation> {
    return this.api.get(`${this.base(centerId)}/${id}`);
  }

  create(centerId: number, body: NewEvaluation): Promise<Evaluation> {
    return this.api.post(this.base(centerId), body);
  }

  change(centerId: number, id: number, body: EvaluationChange): Promise<Evaluation> {
    return this.api.put(`${this.base(centerId)}/${id}`, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.base(centerId)}/${id}`);
  }

  classrooms(
    centerId: number,
    id: number,
    request: ListRequest = {},
  ): Promise<ListAnswer<EvaluationClassroom>> {
    return this.api.get(`${this.base(centerId)}/${id}/classrooms${listQuery({ ...request })}`);
  }

  /**
   * The rows travel inside an object under `classrooms`, not as a bare array; `saveStudents` wraps
   * its rows the same way.
   */
  saveClassrooms(
    centerId: number,
    id: number,
    classrooms: EvaluationClassroomChange[],
  ): Promise<SavedAnswer> {
    return this.api.put(`${this.base(centerId)}/${id}/classrooms`, { classrooms });
  }

  /**
   * The path names no classroom; the ids in the body say which ones to publish, so several go in
   * one request.
   */
  publish(centerId: number, id: number, classroomIds: number[]): Promise<PublishedAnswer> {
    return this.api.post(`${this.base(centerId)}/${id}/classrooms/publish`, { classroomIds });
  }

  /**
   * For centre 3, period 12 and classroom 5 the path is
   * `centers/3/evaluations/12/classrooms/5/students`, followed by the list query.
   */
  students(
    centerId: number,
    id: number,
    classroomId: number,
    request: ListRequest = {},
  ): Promise<ListAnswer<EvaluationStudent>> {
    return this.api.get(
      `${this.base(centerId)}/${id}/classrooms/${classroomId}/students${listQuery({ ...request })}`,
    );
  }

  /**
   * The classroom is part of the path, so edits made in several classrooms need one call for each
   * of them.
   */
  saveStudents(
    centerId: number,
    id: number,
    classroomId: number,
    students: EvaluationStudentChange[],
  ): Promise<SavedAnswer> {
    return this.api.put(`${this.base(centerId)}/${id}/classrooms/${classroomId}/students`, { students });
  }

  /**
   * Goes through `download` because the answer is a PDF file and not JSON.
   */
  report(centerId: number, id: number, classroomId: number): Promise<File> {
    return this.api.download(`${this.base(centerId)}/${id}/classrooms/${classroomId}/report.pdf`);
  }

  scoreTypes(centerId: number, request: ListRequest = {}): Promise<ListAnswer<ScoreTypeRow>> {
    return this.api.get(`centers/${centerId}/scoretypes${listQuery({ ...request })}`);
  }

  scoreType(centerId: number, id: number): Promise<ScoreType> {
    return this.api.get(`centers/${centerId}/scoretypes/${id}`);
  }

  /**
   * The path and the id are handed over separately, null included, so one method serves both a new
   * score type and an existing one.
   */
  saveScoreType(centerId: number, id: number | null, body: ScoreTypeBody): Promise<ScoreType> {
    return this.api.save(`centers/${centerId}/scoretypes`, id, body);
  }
}
