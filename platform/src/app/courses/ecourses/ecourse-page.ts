/**
 * The course page (`?eCourseId=`; none: a new course): the menu tab page with the course form,
 * the editions and the structure tabs over one loaded course (`eCourse`), saved from its header.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import type { HeaderValues } from '../../headers/header-model';
import { currentState, type Tab } from '../../menu/tabs';
import { NbPendingContents } from '../pending-contents';
import { COURSE_RECORD, ECourseState } from './ecourse-state';

const PAGE = 'app.courses.ecourses.ecourse';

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
export class ECoursePage {
  protected readonly state = inject(ECourseState);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  private readonly eCourseId = computed(() => Number(this.query()?.get('eCourseId')) || null);

  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.state.eCourse()?.id;
    const at = (tab: string) => (id ? `${PAGE}.${tab}({eCourseId: ${id}})` : `${PAGE}.${tab}`);
    return [
      { state: at('ecourserecord'), title: 'Curso' },
      { state: at('ecoursegroups'), title: 'Ediciones', show: !!id },
      { state: at('ecoursenewstructure'), title: 'Estructura', show: !!id },
    ];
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
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () => void this.actions.go('app.eCourses'),
        },
      ],
    }),
  );

  constructor() {
    effect(() => {
      const id = this.eCourseId();
      untracked(() => void this.state.load(id));
    });
    effect(() => {
      const title = this.state.eCourse()?.title ?? '';
      untracked(() => this.frame.setHead(title, this.translate('Cursos')));
    });
  }
}
