/**
 * The teachers list `app.courses.elearninginspector.teachers` (`?eGroupId=`): the inspected
 * edition's staff in order under the page header; a row's arrow (enabled with a stored CV or the
 * edition's CV template) opens the CV in the right-hand panel `itineraryInfoViewerSideNavAux`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { CvPanelData } from '../elearning/elearningcourses/cv-panel';
import { CV_PANEL } from '../elearning/elearningcourses/cv-panel-key';
import { inspectorBeats } from '../elearningtracking/followup-state';
import { InspectorApi, type InspectorStaff, type InspectorTeachers } from './inspector-api';

/**
 * The same id names the `nb-right-sidenav` in the template and the one that `openItem` opens; if
 * they differed, the click would not reach this page's panel.
 */
export const CV_SIDENAV = 'itineraryInfoViewerSideNavAux';

/**
 * The side panel receives a key, not a component: `CV_PANEL` is the entry that
 * `ELEARNING_TEMPLATES` maps to the lazily loaded `CourseCvPanel`, and `cv()` is the data it
 * shows. Before a row is opened that data is null.
 */
@Component({
  selector: 'nb-inspector-teachers',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-inspector-teachers">
      <nb-list-screen
        [columns]="columns"
        [rows]="data()?.users ?? []"
        paging="none"
        open-on="row-and-arrow"
        [can-open]="hasCv"
        [row-class]="rowClass"
        empty-text="No hay contenido"
        (openItem)="openItem($event)"
      />
    </div>
    <nb-right-sidenav [nb-id]="cvSidenav" [nb-src]="cvTpl" [nb-data]="cv()" nb-width="50%" />
  `,
  styles: `
    .nb-inspector-teachers {
      padding: 8px 16px;
    }
    .nb-inspector-teachers__pointer {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InspectorTeachersPage {
  private readonly api = inject(InspectorApi);
  private readonly abs = inject(AbsService);
  private readonly sidenavs = inject(Sidenavs);
  private readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  /**
   * The router's query map emits its current value on subscription, so the signal already holds
   * the parameters when the constructor reads them.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Turns an unusable id into null: "12" gives 12, while a missing parameter (`Number(null)` is
   * 0), "0" and "abc" (NaN) are all falsy and become null.
   */
  private readonly eGroupId = computed(() => Number(this.query()?.get('eGroupId')) || null);
  protected readonly data = signal<InspectorTeachers | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly cv = signal<CvPanelData | null>(null);
  protected readonly cvSidenav = CV_SIDENAV;
  protected readonly cvTpl = CV_PANEL;
  protected readonly hasCv = (row: InspectorStaff) => row.hasCv;
  protected readonly rowClass = (row: InspectorStaff) =>
    row.cvRelativePath ? 'nb-inspector-teachers__pointer' : '';
  protected readonly columns: ListColumn<InspectorStaff>[] = [
    {
      key: 'name',
      title: 'Nombre',
      main: true,
      avatar: (r) => r.user,
      cell: (r) => listName(r.user),
    },
    {
      key: 'type',
      title: 'Función',
      // Type 1 is the coordination; any other value is shown as teaching staff.
      cell: (r) => this.translations.translate(r.type === 1 ? 'Coordinación' : 'Profesorado'),
    },
  ];
  protected readonly header = computed<HeaderValues>(() => onEveryWidth({ head: this.frame.head() }));

  /**
   * The title is set at once with an empty second line, so the header is complete while the
   * request runs; the answer then adds the edition, for example "Curso | Grupo 1". The list is
   * requested once, for the id present when the page is created.
   */
  constructor() {
    inspectorBeats();
    this.frame.setHead(this.translations.translate('CV profesorado'), '');
    const id = this.eGroupId();
    // Without a valid id no request is sent, and the page shows the list's empty text instead of a
    // failure.
    if (id)
      this.api.teachers(id).then(
        (data) => {
          this.data.set(data);
          this.frame.setHead(
            this.translations.translate('CV profesorado'),
            `${data.egroup.title} | ${data.egroup.name}`,
          );
        },
        (error: unknown) => this.failure.set(failureText(error)),
      );
  }

  /** `openItem`: the teacher's CV, or the edition's template filled in for the teacher. */
  openItem(row: InspectorStaff): void {
    const id = this.eGroupId();
    // The same `hasCv` condition that the list uses for `can-open` is checked again here, so a row
    // without a CV does nothing even if the event arrives. The test on `id` also narrows it to a
    // number for the URL.
    if (!id || !row.hasCv) return;
    // The data is set before the panel opens, so it opens on this teacher and not on the one shown
    // before. The address is joined with no separator, so `getApiUrl()` has to end in a slash;
    // edition 7 and user 12 give a path ending in `elearning/groups/7/staff/12/cv`.
    this.cv.set({
      title: listName(row.user),
      src: `${this.abs.getApiUrl()}elearning/groups/${id}/staff/${row.user.id}/cv`,
    });
    this.sidenavs.open(CV_SIDENAV);
  }
}
