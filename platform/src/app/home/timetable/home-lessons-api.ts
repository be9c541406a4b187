/** The server requests of the home's timetable card and family cards. */
import { inject, Injectable } from '@angular/core';
import type { HomeLessonList, HomeRelativeList } from '@nubera/common/schemas/home-family';
import { ApiClient } from '../../core/api-client';

@Injectable({ providedIn: 'root' })
export class HomeLessonsApi {
  private readonly api = inject(ApiClient);

  /** The signed-in person's lessons of a day (yyyy-MM-dd). */
  lessons(centerId: number, date: string): Promise<HomeLessonList> {
    return this.api.get(`centers/${centerId}/home/lessons?date=${date}`);
  }

  /** A family member's students with their tutor, totals and projects. */
  relatives(centerId: number): Promise<HomeRelativeList> {
    return this.api.get(`centers/${centerId}/home/relatives`);
  }
}
