/**
 * The academy course screen `app.academyCourse` (`/app/academyCourse/<tab>?courseId=`): the page
 * header with the course's title over the content tabs "Contenidos" and, for administrators and
 * teachers, "Configuración".
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../components/nbframehead/frame-head';
import { onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { htmlToPlainText } from '../filters/rich-text';
import type { HeaderValues } from '../headers/header-model';
import type { Tab } from '../menu/tabs';
import { AcademyCourseState } from './academy-course-state';

/** The roles offered the settings tab. */
export const ACADEMY_CONFIG_ROLES: readonly string[] = ['Admin', 'Teacher'];

@Component({
  selector: 'nb-academy-course',
  imports: [NbFrameHead],
  providers: [AcademyCourseState],
  template: `
    <div class="nb-menu-tab-page">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.course() ? tabs() : null"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademyCourseScreen {
  /**
   * Comes from this component's own `providers`, so a new screen starts with an empty state
   * instead of the last course shown.
   */
  protected readonly state = inject(AcademyCourseState);
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * A missing `courseId` gives `Number(null)`, 0, and a text such as "abc" gives NaN; both are
   * falsy and become null, which `load` answers with its failure text. "7001" gives 7001.
   */
  private readonly courseId = computed(() => Number(this.query()?.get('courseId')) || null);

  /**
   * The id is undefined until the course has arrived; the template therefore hands the tabs over
   * only once `state.course()` is set.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.state.course()?.id;
    const tabs: Tab[] = [{ state: `app.academyCourse.contents({courseId: ${id}})`, title: 'Contenidos' }];
    // An unknown role counts as '', which is not in the list, so the settings tab stays out.
    if (ACADEMY_CONFIG_ROLES.includes(this.frame.role() ?? ''))
      tabs.push({ state: `app.academyCourse.settings({courseId: ${id}})`, title: 'Configuración' });
    return tabs;
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: htmlToPlainText(this.state.course()?.title ?? ''), headerSection: '' },
      buttons: [],
    }),
  );

  constructor() {
    effect(() => {
      // Read outside `untracked`, so this is the effect's one dependency: a new `courseId` in the
      // address loads again, while signals touched inside `load` do not.
      const id = this.courseId();
      untracked(() => void this.state.load(id));
    });
  }
}
