/**
 * What both marks tables share: the filter's lists, the dialog that chooses the filter (opened on
 * entry and from the header's filter button) and the loading of the table for it.
 */
import { inject, Injectable, signal } from '@angular/core';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import { FrameState } from '../../core/frame-state';
import { MarksApi, type MarksFilterLists, type MarksQuery } from './marks-api';
import { marksFilterFields, type MarksFilter } from './marks-filter-fields';
import { loadingWork } from '../../components/nbscreenmessage/loading-work';

@Injectable()
export class MarksFilterState {
  readonly api = inject(MarksApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly frame = inject(FrameState);
  readonly lists = signal<MarksFilterLists | null>(null);
  readonly filter = signal<MarksFilter>({
    academicYearId: null,
    centerId: null,
    teacherId: null,
    courseId: null,
  });
  readonly failure = signal<string | null>(null);
  readonly loading = signal(false);

  /** The chosen filter as the server's query, or null while it is not complete. */
  query(): MarksQuery | null {
    const f = this.filter();
    if (f.academicYearId === null || f.courseId === null) return null;
    return {
      academicYearId: f.academicYearId,
      courseId: f.courseId,
      ...(f.centerId ? { centerId: f.centerId } : {}),
      ...(f.teacherId ? { teacherId: f.teacherId } : {}),
    };
  }

  readonly run = loadingWork(this.frame, this.loading, this.failure);

  /** Opens the dialog; true when a filter was chosen ("Cancela" keeps what was shown). */
  async choose(): Promise<boolean> {
    const lists = this.lists() ?? (await this.run(() => this.api.filterLists()));
    if (!lists) return false;
    this.lists.set(lists);
    return this.filterDialogs.update(this.filter, {
      title: 'Informe de actividades',
      fields: marksFilterFields(lists, (centerId) => this.api.teachers(centerId)),
      width: '420px',
    });
  }
}
