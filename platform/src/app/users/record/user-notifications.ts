/** The notifications tab of the user record (`app/users/usernotifications`): the person's own settings. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  NbNotificationSettings,
  NOTIFICATION_SETTINGS_TEXTS,
} from '../../components/nbnotificationsettings/nb-notification-settings';
import { UserRecordState } from './user-record-state';

/**
 * The user id is read from the shared record state on each render, so the settings follow the open
 * record, and a null id is passed on unchanged.
 */
@Component({
  selector: 'nb-user-notifications',
  imports: [NbNotificationSettings],
  template: `
    <div class="nb-user-record-tab">
      <nb-notification-settings [userId]="state.id()" variant="record" />
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserNotifications {
  protected readonly state = inject(UserRecordState);
}

/**
 * The very array of the settings component, not a copy.
 */
export const NOTIFICATION_TEXTS = NOTIFICATION_SETTINGS_TEXTS;
