/** The server requests of exercises: the teachers' and students' lists, records, deliveries and files. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  DeliveryAssessment,
  DeliveryFile,
  Exercise,
  ExerciseChoices,
  ExerciseDelivery,
  ExerciseDeliveryRow,
  ExerciseFields,
  ExerciseUser,
  PublishedAnswer,
} from '@nubera/common/schemas/exercises';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../nblistscreen/list-model';
import { exerciseFilters, type ExerciseFilter } from './exercise-filter';

/**
 * Passed on so that components can import the service and its record types from one place.
 */
export type {
  DeliveryAssessment,
  DeliveryFile,
  Exercise,
  ExerciseChoices,
  ExerciseDelivery,
  ExerciseDeliveryRow,
  ExerciseFields,
  ExerciseFilter,
  ExerciseUser,
};

const BASE = 'exercises';

@Injectable({ providedIn: 'root' })
export class ExercisesApi {
  private readonly api = inject(ApiClient);

  /**
   * The criteria are flattened beside the paging fields, after `exerciseFilters` has turned nulls
   * into undefined and picked days into instants. The query is appended straight to the path, so
   * `listQuery` has to bring its own question mark.
   */
  list(request: ListRequestOf<ExerciseFilter>): Promise<ListAnswer<Exercise>> {
    const { page, limit, order, filters } = request;
    return this.api.get(`${BASE}${listQuery({ page, limit, order, ...exerciseFilters(filters) })}`);
  }

  /**
   * The request goes on as it is: unlike `list`, there are no picked dates to convert.
   */
  mine(request: ListRequestOf<object>): Promise<ListAnswer<ExerciseDeliveryRow>> {
    return this.api.page(`${BASE}/mine`, request);
  }

  choices(): Promise<ExerciseChoices> {
    return this.api.get(`${BASE}/choices`);
  }

  /**
   * Encoding keeps the value within one path segment: 'a/b' is sent as 'a%2Fb'.
   */
  byGuid(guid: string): Promise<Exercise> {
    return this.api.get(`${BASE}/guid/${encodeURIComponent(guid)}`);
  }

  /** Adds (no id) or saves an exercise. */
  save(id: number | null, body: ExerciseFields): Promise<Exercise> {
    // Only null means a new exercise; the test is not for falsy values, so an id of 0 would still
    // be a PUT.
    return id === null ? this.api.post(BASE, body) : this.api.put(`${BASE}/${id}`, body);
  }

  users(id: number): Promise<ExerciseUser[]> {
    return this.api.get(`${BASE}/${id}/users`);
  }

  addUsers(id: number, userIds: readonly number[]): Promise<void> {
    return this.api.post(`${BASE}/${id}/users`, { userIds });
  }

  removeUser(id: number, userId: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}/users/${userId}`);
  }

  /**
   * One row per assignment, without paging; the tracking list and the tracking charts both load
   * from here.
   */
  deliveries(id: number): Promise<ExerciseDeliveryRow[]> {
    return this.api.get(`${BASE}/${id}/deliveries`);
  }

  /** One student's assignment: the caller's own without `userId`. */
  delivery(id: number, userId: number | null): Promise<ExerciseDelivery> {
    // For exercise 7, null asks for exercises/7/mine and user 12 for exercises/7/deliveries/12.
    return this.api.get(userId === null ? `${BASE}/${id}/mine` : `${BASE}/${id}/deliveries/${userId}`);
  }

  /**
   * Writes to the path that `delivery` reads for the same student, and answers with the same
   * record type.
   */
  assess(id: number, userId: number, body: DeliveryAssessment): Promise<ExerciseDelivery> {
    return this.api.put(`${BASE}/${id}/deliveries/${userId}`, body);
  }

  /** Publishes the chosen reviewed assignments with their stored assessment. */
  publish(id: number, userIds: readonly number[]): Promise<PublishedAnswer> {
    return this.api.post(`${BASE}/${id}/deliveries/publish`, { userIds });
  }

  /**
   * No user id is passed: like `attach` and `detach`, this goes through `mine`, the caller's own
   * assignment.
   */
  send(id: number, response: string): Promise<ExerciseDelivery> {
    return this.api.post(`${BASE}/${id}/mine/send`, { response });
  }

  attach(id: number, file: File): Promise<DeliveryFile> {
    return this.api.upload('POST', `${BASE}/${id}/mine/files`, file);
  }

  detach(id: number, fileId: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}/mine/files/${fileId}`);
  }

  /**
   * The path has neither `mine` nor a student's id; the exercise and file ids alone pick the file.
   */
  file(id: number, fileId: number): Promise<File> {
    return this.api.download(`${BASE}/${id}/files/${fileId}`);
  }
}
