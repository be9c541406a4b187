/**
 * The itineraries list `app.itineraries`: the centre's itineraries by title, with their dates and
 * thematic areas, levels, mandatory and optional courses, staff and students; a row opens the
 * itinerary page, its menu edits or deletes it (asked first), the header makes a new one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { reportingFailure } from '../../components/nbscreenmessage/screen-work';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import { centreListHead } from '../centre-list-head';
import { itineraryDates } from '@nubera/common/itineraries';
import { ItinerariesApi, type ItineraryRow } from './itineraries-api';
import { ListNamePipe } from '../../filters/filter-pipes';

const TITLE = 'Itinerarios';
/**
 * One state serves both existing and new itineraries; the presence of `itineraryId` in its
 * parameters tells them apart.
 */
export const ITINERARY_PAGE = 'app.courses.itineraries.itinerary.itineraryrecord';
export const DELETE_ITINERARY_QUESTION =
  'Esta acción eliminará el itinerario y no podrá recuperarse. ¿Quieres continuar?';

/**
 * The list asks `source` for its rows, and `columns`, the cell templates and `rowMenu` draw them.
 * Opening, editing and creating leave for the itinerary page, while deleting stays here and renews
 * the list through `version`. Failures of loading and of deleting meet in the one `failure` signal
 * above the list.
 */
@Component({
  selector: 'nb-itineraries-list',
  imports: [ListNamePipe, DvHeadCustom, NbScreenMessage, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="title"
      selectable
      open-on="row"
      [row-menu]="rowMenu"
      empty-text="No hay registros"
      (openItem)="openItinerary($event)"
    >
      <ng-template nb-cell="title" [nb-cell-of]="columns" let-i>
        <div class="nb-itineraries-list__cell">
          <strong class="nb-itineraries-list__line">{{ i.title }}</strong>
          @if (dates(i); as d) {
            <span class="nb-itineraries-list__line nb-itineraries-list__grey">{{ d }}</span>
          }
          @if (areas(i); as a) {
            <span class="nb-itineraries-list__line nb-itineraries-list__grey">{{ a }}</span>
          }
        </div>
      </ng-template>
      <ng-template nb-cell="courses" [nb-cell-of]="columns" let-i>
        @if (i.statistics.numECourses_Mandatory) {
          <div>{{ i.statistics.numECourses_Mandatory }} {{ 'Obligatorios' | translate }}</div>
        }
        @if (i.statistics.numECourses_Optional) {
          <div>{{ i.statistics.numECourses_Optional }} {{ 'Opcionales' | translate }}</div>
        }
      </ng-template>
      <ng-template nb-cell="staff" [nb-cell-of]="columns" let-i>
        @for (s of i.itineraryUsers; track s.user.id) {
          <div>{{ s.user | listName }}</div>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-itineraries-list__cell {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .nb-itineraries-list__line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: min(60vw, 520px);
    }
    .nb-itineraries-list__grey {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItinerariesList {
  private readonly api = inject(ItinerariesApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  /**
   * Written by both `source` and `deleteItinerary`; null means there is no message to show.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * Bound to the list's filters though it never holds any: only the object's identity counts. Each
   * `set({})` brings a new object, which a signal sees as a change, so the list gets a new filters
   * value. Setting the same object again would notify nobody.
   */
  protected readonly version = signal({});

  /**
   * `title`, `courses` and `staff` have no `cell` function because the template draws them in the
   * `nb-cell` of the same key; renaming a key here means renaming it there too.
   */
  protected readonly columns: ListColumn<ItineraryRow>[] = [
    { key: 'title', title: 'Itinerario', sort: 'title', main: true },
    {
      key: 'levels',
      title: 'Niveles',
      align: 'center',
      hideBelow: 600,
      // Zero is falsy, so 0 levels gives an empty cell while 3 gives 3. The students column does
      // the same.
      cell: (i) => i.statistics.numLevels || '',
    },
    { key: 'courses', title: 'Cursos', hideBelow: 600 },
    { key: 'staff', title: 'Profesorado', hideBelow: 900 },
    { key: 'students', title: 'Alumnado', align: 'center', cell: (i) => i.statistics.numStudents || '' },
  ];

  /**
   * A field, since the template can reach only members of the class; an empty result leaves the
   * dates line out.
   */
  protected readonly dates = itineraryDates;
  protected readonly areas = (i: ItineraryRow) =>
    i.thematicAreas.map((a) => this.translate(a.name)).join(', ');

  /**
   * Built for the row it is given, so each click keeps hold of its own itinerary. `void` marks the
   * promise of the deletion as deliberately not awaited; `deleteItinerary` catches a failed
   * request itself.
   */
  protected readonly rowMenu = (i: ItineraryRow): RowMenuEntry[] => [
    { text: 'Editar itinerario', icon: 'edit', click: () => this.openItinerary(i) },
    { text: 'Eliminar itinerario', icon: 'delete', click: () => void this.deleteItinerary(i) },
  ];

  /**
   * Wrapped together with `failure`, so that a page request that fails can be told in the screen's
   * message instead of being lost.
   */
  protected readonly source = reportingFailure(this.failure, (request: ListRequestOf<object>) =>
    this.api.list(request),
  );

  /**
   * The buttons are given as a function, so the title is translated when the head asks for it and
   * not while this field is being set.
   */
  protected readonly header = centreListHead(TITLE, () => ({
    buttons: [{ icon: 'add', title: this.translate('Nuevo itinerario'), action: () => this.newItinerary() }],
  }));

  /** `openItinerary(itinerary)`: its page on the general data tab. */
  openItinerary(i: ItineraryRow): void {
    void this.actions.go(ITINERARY_PAGE, { itineraryId: i.id });
  }

  private newItinerary(): void {
    // Empty parameters, without `itineraryId`, are what make the page start a new itinerary
    // instead of opening one.
    void this.actions.go(ITINERARY_PAGE, {});
  }

  /** `deleteItinerary(itinerary)`: asked first; the enrolments it made stay with their editions. */
  private async deleteItinerary(i: ItineraryRow): Promise<void> {
    // A refused question ends here: no request is sent, and the list and any message stay as they
    // were.
    if (!(await this.confirmations.ask(DELETE_ITINERARY_QUESTION))) return;
    try {
      // Must be awaited before the lines below: a refusal by the server jumps to the `catch`, so
      // the list is not renewed and the old message is not cleared for a deletion that did not
      // happen.
      await this.api.remove(i.id);
      this.failure.set(null);
      // Renews the list after the deletion; the row is not taken out by hand.
      this.version.set({});
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
