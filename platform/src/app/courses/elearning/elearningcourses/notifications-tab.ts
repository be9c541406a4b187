/** The course view's notifications tab (`elearningcoursesviewnotifications`): the signed-in person's own settings. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbNotificationSettings } from '../../../components/nbnotificationsettings/nb-notification-settings';
import { FrameState } from '../../../core/frame-state';
import { CourseViewState } from './course-view-state';

/**
 * Binds the signed-in person's id and the id of the group behind the open course view to the
 * shared settings component, in its course variant. Both come from signals, so the settings follow
 * when either state changes.
 */
@Component({
  selector: 'nb-course-notifications-tab',
  imports: [NbNotificationSettings],
  template: `
    <nb-notification-settings
      class="nb-course-notifications"
      [userId]="frame.userId()"
      [eGroupId]="eGroupId()"
      variant="course"
    />
  `,
  styles: `
    .nb-course-notifications {
      max-width: 1100px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseNotificationsTab {
  private readonly state = inject(CourseViewState);
  protected readonly frame = inject(FrameState);
  /**
   * Null while there is no view, or the view has no eGroup, so the settings component has to
   * accept a null id.
   */
  protected readonly eGroupId = computed(() => this.state.view()?.eGroup?.id ?? null);
}
