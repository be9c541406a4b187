/**
 * The active users page's state: the one filter (a range, the dates of one's own), the report of
 * its months and the students of the whole range, loaded again on each confirmed filter.
 */
import { inject, Injectable, signal } from '@angular/core';
import { DEFAULT_RANGE, type ActiveUsersRangeType } from '@nubera/common/active-users';
import type { ActiveStudent } from '@nubera/common/schemas/active-users';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { ActiveUsersApi, type ActiveUsersReport } from './active-users-api';

export interface ActiveUsersFilter {
  type: ActiveUsersRangeType | null;
  /** "yyyy-MM-dd", range 3 only. */
  startDate: string | null;
  endDate: string | null;
}

@Injectable()
export class ActiveUsersState {
  private readonly api = inject(ActiveUsersApi);
  private readonly frame = inject(FrameState);
  readonly filter = signal<ActiveUsersFilter>({ type: DEFAULT_RANGE, startDate: null, endDate: null });
  readonly report = signal<ActiveUsersReport | null>(null);
  readonly students = signal<ActiveStudent[]>([]);
  readonly loading = signal(false);
  readonly failure = signal<string | null>(null);

  get centerId(): number | null {
    return this.frame.centerId();
  }

  async load(): Promise<void> {
    const centerId = this.centerId;
    const { type, startDate, endDate } = this.filter();
    if (centerId === null || type === null) return;
    this.loading.set(true);
    this.failure.set(null);
    try {
      const report = await this.api.report(centerId, type, {
        ...(startDate ? { startDate } : {}),
        ...(endDate ? { endDate } : {}),
      });
      this.report.set(report);
      this.students.set((await this.api.students(centerId, report.range)).students);
    } catch (error) {
      this.failure.set(failureText(error));
    } finally {
      this.loading.set(false);
    }
  }
}
