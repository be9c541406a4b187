/** The server requests of the academy course screens. */
import { inject, Injectable } from '@angular/core';
import type {
  AcademyCourse,
  AcademyCourseConfig,
  AcademyNavigation,
  AcademyNavigationChange,
} from '@nubera/common/schemas/academy';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { ApiClient } from '../core/api-client';

/**
 * Nothing is caught here: a rejected request reaches the caller, as in the settings tab, whose
 * `run` turns it into a message. Answers get their type from the declared result and aren't
 * checked at run time.
 */
@Injectable({ providedIn: 'root' })
export class AcademyApi {
  private readonly api = inject(ApiClient);

  courses(): Promise<AcademyCourse[]> {
    return this.api.get('academy/courses');
  }

  course(courseId: number): Promise<AcademyCourse> {
    return this.api.get(`academy/courses/${courseId}`);
  }

  classrooms(courseId: number): Promise<SettingsClassroom[]> {
    return this.api.get(`academy/courses/${courseId}/classrooms`);
  }

  config(courseId: number, classroomId: number): Promise<AcademyCourseConfig> {
    return this.api.get(`academy/courses/${courseId}/classrooms/${classroomId}/config`);
  }

  /**
   * Replaces the classroom's configuration as a whole, so `config` must hold the unchanged values
   * as well as the changed one.
   */
  saveConfig(courseId: number, classroomId: number, config: AcademyCourseConfig) {
    return this.api.put<unknown>(`academy/courses/${courseId}/classrooms/${classroomId}/config`, config);
  }

  /** A navigation chosen before any classroom: every classroom the person configures. */
  saveNavigation(courseId: number, navigation: AcademyNavigation) {
    // The bare number is wrapped in an object: a navigation of 1 is sent as `{ navigation: 1 }`.
    const body: AcademyNavigationChange = { navigation };
    return this.api.put<unknown>(`academy/courses/${courseId}/navigation`, body);
  }
}
