/**
 * The course view `app.courses.elearning.elearningcourses` (`?eCourseId=`, `?eGroupId=` or
 * `?eInscriptionId=`, with `admin` or `supervisor` for a preview): the page header in the course's
 * language, the tab bar, the chosen tab's screen, the side panels the tabs open and the course
 * chat panel (`sideNavAux`).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { cardTitle } from '@nubera/common/elearning-cards';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { FrameState } from '../../../core/frame-state';
import { FrameActions } from '../../../frame/frame-actions';
import { DvHeadCustomDynamic } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { NbContentTabs, type Tab } from '../../../menu/tabs';
import { COURSE_VIEW } from '../course-opener';
import { CourseChats } from './communication-chats';
import { CHAT_SIDENAV } from './communication-panel-key';
import { ContentOpener } from './content-opener';
import { CourseViewState } from './course-view-state';

/** The tabs in their order: key, title, who is offered it. */
export const COURSE_TABS: readonly { key: string; title: string; staff?: true; edition?: true }[] = [
  { key: 'home', title: 'Inicio_home' },
  { key: 'info', title: 'Información' },
  { key: 'contents', title: 'Contenidos', staff: true, edition: true },
  { key: 'evaluation', title: 'Evaluación', edition: true },
  { key: 'communication', title: 'Comunicación', edition: true },
  { key: 'students', title: 'Alumnado', staff: true, edition: true },
  { key: 'notifications', title: 'Notificaciones', edition: true },
  { key: 'guide', title: 'Guía didáctica', edition: true },
];

/**
 * Any other value, a missing parameter included, is false. The tabs write `admin: 1` into their
 * addresses, which is the '1' accepted here.
 */
const flag = (value: string | null | undefined) => value === '1' || value === 'true';
/** The inspector's tile the view opens from (`?inspection=`), which the server logs. */
const inspectionOf = (value: string | null | undefined): 'guide' | 'contents' | undefined =>
  value === 'guide' || value === 'contents' ? value : undefined;

/**
 * Providing the state here gives each course view its own `CourseViewState`, destroyed with the
 * view, which is when its beat timer is cleared. The tab bar waits for `view`, while the header is
 * drawn from the start so that a failed load has somewhere to show.
 */
@Component({
  selector: 'nb-course-view',
  imports: [DvHeadCustomDynamic, NbContentTabs, NbRightSidenav],
  providers: [CourseViewState, ContentOpener, CourseChats],
  template: `
    <dv-head-custom-dynamic [nb-values]="header()" [failure]="state.failure()" />
    @if (state.view()) {
      <nb-content-tabs [tabs]="tabs()" />
    }
    <nb-right-sidenav nb-id="" [nb-src]="null" [nb-data]="state.sidenavData()" />
    <nb-right-sidenav
      nb-id="itineraryInfoViewerSideNavAux"
      [nb-src]="state.auxTpl()"
      [nb-data]="state.sidenavData()"
      nb-width="50%"
    />
    <nb-right-sidenav [nb-id]="chatSidenav" [nb-src]="chats.tpl()" [nb-data]="chats.data()" nb-width="50%" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseView {
  protected readonly state = inject(CourseViewState);
  protected readonly chats = inject(CourseChats);
  protected readonly chatSidenav = CHAT_SIDENAV;
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly params = computed(() => {
    const q = this.query();
    // `Number` turns a missing parameter into 0 and a malformed one into NaN, and `|| undefined`
    // folds both into "not given". So `?eGroupId=12&admin=1` yields only `eGroupId` 12 with the
    // admin flag set.
    const id = (name: string) => Number(q?.get(name)) || undefined;
    return {
      query: {
        eCourseId: id('eCourseId'),
        eGroupId: id('eGroupId'),
        eInscriptionId: id('eInscriptionId'),
        inspection: inspectionOf(q?.get('inspection')),
      },
      flags: { admin: flag(q?.get('admin')), supervisor: flag(q?.get('supervisor')) },
    };
  });

  protected readonly tabs = computed<Tab[]>(() => {
    const v = this.state.view();
    if (!v) return [];
    const { query, flags } = this.params();
    // The inspection mark belongs to the first opening and is kept out of the tab addresses. The
    // ids and the preview flags are carried along, since the screen is loaded from them.
    const { inspection: _tile, ...ids } = query;
    // Builds the parameter text of a state reference: for edition 12 in an admin preview it is
    // `eGroupId: 12, admin: 1`. Undefined ids are filtered out, or they would be written as the
    // word "undefined".
    const args = Object.entries({
      ...ids,
      ...(flags.admin ? { admin: 1 } : {}),
      ...(flags.supervisor ? { supervisor: 1 } : {}),
    })
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ');
    const student = v.role === 'Student';
    // Tabs are marked with `show` instead of being removed. A catalogue course has no edition and
    // keeps just `home` and `info`; an open enrolment loses `contents` even for staff; `guide`
    // also needs a `guideRef`.
    return COURSE_TABS.map((tab) => ({
      state: `${COURSE_VIEW}.${tab.key}({${args}})`,
      title: tab.title,
      show:
        !(tab.staff && student) &&
        !(tab.edition && !v.eGroup) &&
        !(tab.key === 'contents' && !!v.eInscription) &&
        !(tab.key === 'guide' && !v.guideRef),
    }));
  });

  protected readonly header = computed<HeaderValues>(() => {
    const v = this.state.view();
    // The edition arrives without its course, so the two are merged for `cardTitle`. Until the
    // view is loaded the title is empty.
    const title = v ? (v.eGroup ? cardTitle({ ...v.eGroup, eCourse: v.eCourse }) : v.eCourse.title) : '';
    return {
      lang: v?.lang ?? '',
      head: { headerTitle: title, headerSection: v?.eGroup?.name ?? '' },
      buttons: [
        { icon: 'close', title: 'Cerrar', action: () => void this.actions.go('app.courses.elearning') },
      ],
    };
  });

  constructor() {
    // Runs again when the address changes while the component stays. `params` builds a new object
    // each time, so the effect may fire with equal values; `load` compares its key and returns
    // early then. `untracked` keeps the signals `load` touches from retriggering it.
    effect(() => {
      const { query, flags } = this.params();
      untracked(() => void this.state.load(query, flags));
    });
    // The frame's heading is set only once a record has loaded, and again after each later one.
    effect(() => {
      const v = this.state.view();
      if (v) untracked(() => this.frame.setHead(v.eCourse.title, v.eGroup?.name ?? ''));
    });
  }
}
