/**
 * The classrooms list (`app/classrooms/classroomslist`): the classrooms of the year, stage and
 * course of the address, a page at a time; a click on a row opens the classroom.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { editsClassrooms, PEOPLE_COUNTS } from '@nubera/common/classrooms';
import type { ClassroomRow } from '@nubera/common/schemas/classrooms';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { FrameActions } from '../frame/frame-actions';
import { RECORD_STATE, recordParams, typeName, usersCell } from './classroom-logic';
import { ClassroomsApi } from './classrooms-api';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomsHeader } from './classrooms-header';

/**
 * The address gives the first three fields. version is not a filter of the server: it takes part
 * only so that the filters change, and the list loads again, after ClassroomsAreaState.changed.
 */
interface ListFilters {
  academicYearId?: number;
  stageId?: number;
  courseId?: number;
  version: number;
}

@Component({
  selector: 'nb-classrooms-list',
  imports: [NbListScreen],
  template: `
    <nb-list-screen
      [columns]="columns()"
      [source]="source"
      [filters]="filters()"
      open-on="row-and-arrow"
      (openItem)="open($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomsList {
  private readonly api = inject(ClassroomsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly area = inject(ClassroomsAreaState);
  private readonly header = inject(ClassroomsHeader);
  private readonly translations = inject(Translations);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly filters = computed<ListFilters>(() => {
    const q = this.query();
    // A missing key gives 0 or NaN, and both become undefined, as does a literal 0. So "12" gives
    // 12 and "abc" gives no filter.
    const num = (key: string) => Number(q?.get(key)) || undefined;
    return {
      academicYearId: num('academicYear') ?? this.area.menu()?.academicYearId ?? undefined,
      stageId: num('stage'),
      courseId: num('course'),
      version: this.area.version(),
    };
  });
  /**
   * An arrow function held in a field, so that this still points to the screen when the list
   * component calls it.
   */
  protected readonly source = async (request: ListRequestOf<ListFilters>) => {
    const centerId = this.frame.centerId();
    // Without a centre there is no address to ask, so the list gets an empty page instead of a
    // failure.
    if (centerId === null) return { rows: [], totalCount: 0 };
    // version is deliberately not taken out here: it has done its work by changing the filters and
    // must not reach the server.
    const { academicYearId, stageId, courseId } = request.filters;
    return this.api.list(centerId, {
      page: request.page,
      limit: request.limit,
      academicYearId,
      stageId,
      courseId,
    });
  };
  /**
   * Depends on the window width, so the columns are rebuilt as it changes. Below 600 pixels only
   * the name is left, from 600 the user counts join it, and from 960 all five columns show.
   */
  protected readonly columns = computed<ListColumn<ClassroomRow>[]>(() => {
    const width = this.frame.windowWidth();
    const t = (k: string) => this.translations.translate(k);
    const all: (ListColumn<ClassroomRow> | false)[] = [
      {
        key: 'name',
        title: 'Aula',
        main: true,
        strong: true,
        cell: (r) => r.name,
        // The second line joins type, stage and course: a classroom of ESO in 1.º ESO shows its
        // type name followed by ESO and 1.º ESO, with slashes between them. A missing stage or
        // course contributes an empty text.
        secondary: (r) => [t(typeName(r.type)), r.stage?.name ?? '', r.course?.name ?? ''].join(' / '),
      },
      width >= 960 && { key: 'resource', title: 'Espacio', cell: (r) => r.resource },
      width >= 960 && {
        key: 'dates',
        title: `${t('Inicio')} / ${t('Fin')}`,
        cell: (r) => dateText(r.startDate, 'dd/MM/yyyy'),
        secondary: (r) => dateText(r.endDate, 'dd/MM/yyyy'),
      },
      width >= 960 && { key: 'timeTable', title: 'Horario', cell: (r) => r.timeTable },
      width >= 600 && {
        key: 'users',
        title: 'Usuarios',
        legend: PEOPLE_COUNTS,
        // The three counts are students, teachers and family, in that order, for example "2 | 1 |
        // 0".
        cell: (r) => usersCell(r),
      },
    ];
    // Columns too wide for the window are false at this point; the type guard removes them and
    // narrows the element type as well.
    return all.filter((c): c is ListColumn<ClassroomRow> => c !== false);
  });

  constructor() {
    effect(() => {
      // Reading the role here makes the effect run again when it changes, so the add button
      // follows it. The header is written in untracked, so nothing read there becomes a
      // dependency.
      const canCreate = editsClassrooms(this.frame.role());
      untracked(() =>
        this.header.set({
          buttons: [
            {
              icon: 'add',
              title: 'Añadir aulas',
              show: canCreate,
              action: () => void this.actions.go('app.classrooms.new'),
            },
            { icon: 'refresh', title: 'Recargar', action: () => void this.area.changed() },
          ],
        }),
      );
    });
  }

  protected open(row: ClassroomRow): void {
    // reload waits for the promise of go, so it is called after the navigation and not while the
    // list is still the current screen.
    void this.actions.go(RECORD_STATE, recordParams(row)).then(() => this.actions.reload());
  }
}
