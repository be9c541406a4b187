/**
 * The course page (`?eCourseId=`; none: a new course): the menu tab page with the course form,
 * the editions and the structure tabs over one loaded course (`eCourse`), saved from its header.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import type { HeaderValues } from '../../headers/header-model';
import type { Tab } from '../../menu/tabs';
import { NbPendingContents } from '../pending-contents';
import { RecordTabPage, type PageTab } from '../record-page';
import { COURSE_RECORD, ECourseState } from './ecourse-state';

const PAGE = 'app.courses.ecourses.ecourse';
const COURSE_TABS: readonly PageTab[] = [
  { path: 'ecourserecord', title: 'Curso' },
  { path: 'ecoursegroups', title: 'Ediciones' },
  { path: 'ecoursenewstructure', title: 'Estructura' },
];

@Component({
  selector: 'nb-ecourse-page',
  imports: [NbFrameHead, NbPendingContents],
  providers: [ECourseState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.dataRecord() ? tabs() : null"
      />
      @if (pendingBanner()) {
        <nb-pending-contents />
      }
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECoursePage extends RecordTabPage {
  protected readonly state = inject(ECourseState);
  private readonly eCourseId = computed(() => this.param('eCourseId'));

  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.state.eCourse()?.id;
    return this.tabsOf(PAGE, ['eCourseId', id], COURSE_TABS, () => !!id);
  });

  /**
   * "¡Atención! Hay contenidos pendientes de configurar": on the form while its state is
   * "Disponible", on the other tabs while the loaded course is.
   */
  protected readonly pendingBanner = computed(() => {
    if (!this.state.resourcesHasErrors()) return false;
    const shown = this.current() === COURSE_RECORD ? this.state.dataRecord() : this.state.eCourse();
    return shown?.state === 2;
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: {
        headerTitle: this.state.eCourse()?.title ?? this.translate('Nuevo curso'),
        headerSection: this.translate('Cursos'),
      },
      buttons: [
        {
          icon: 'save',
          title: this.translate('Guardar'),
          show: this.current() === COURSE_RECORD,
          action: () => void this.state.save(),
        },
        ...this.state.tabButtons(),
        this.close('app.eCourses'),
      ],
    }),
  );

  constructor() {
    super();
    this.follow(
      this.eCourseId,
      (id) => this.state.load(id),
      () => [this.state.eCourse()?.title ?? '', this.translate('Cursos')],
    );
  }
}
