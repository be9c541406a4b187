/** The server requests of an edition's configuration and notifications tabs (`api/platform/egroups/:id/…`). */
import { inject, Injectable } from '@angular/core';
import type { EGroupConfigFields, EGroupConfiguration } from '@nubera/common/schemas/edition-config';
import type {
  NotificationSetting,
  NotificationSettingChange,
} from '@nubera/common/schemas/elearning-notifications';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on so that the configuration tab can take the service and its types from one module.
 */
export type { EGroupConfigFields, EGroupConfiguration };

@Injectable({ providedIn: 'root' })
export class EditionConfigApi {
  private readonly api = inject(ApiClient);

  configuration(id: number): Promise<EGroupConfiguration> {
    return this.api.get(`egroups/${id}/configuration`);
  }

  /**
   * The answer has the same shape as that of `configuration`, so a caller can show it without
   * reading again.
   */
  saveConfiguration(id: number, body: EGroupConfigFields): Promise<EGroupConfiguration> {
    return this.api.put(`egroups/${id}/configuration`, body);
  }

  notifications(id: number): Promise<NotificationSetting[]> {
    return this.api.get(`egroups/${id}/notifications`);
  }

  /**
   * Addresses one setting within the edition, by both ids, and resolves to that setting alone, not
   * to the list.
   */
  saveNotification(
    id: number,
    settingId: number,
    change: NotificationSettingChange,
  ): Promise<NotificationSetting> {
    return this.api.put(`egroups/${id}/notifications/${settingId}`, change);
  }
}
