/** The deployment's fixed ids the helpdesk's screens compare, and `isDeveloper`, read once a session. */
import { inject, Injectable, signal } from '@angular/core';
import { NO_HELPDESK_SETTINGS } from '@nubera/common/helpdesk';
import type { HelpdeskSettingsAnswer } from '@nubera/common/schemas/helpdesk';
import { ApiClient } from '../core/api-client';

@Injectable({ providedIn: 'root' })
export class HelpdeskSettingsStore {
  private readonly api = inject(ApiClient);
  private asked: Promise<void> | null = null;
  /**
   * These defaults hold until the answer arrives, and also if the request fails, so readers never
   * meet a missing value.
   */
  readonly settings = signal<HelpdeskSettingsAnswer>({
    ...NO_HELPDESK_SETTINGS,
    isDeveloper: false,
    companyId: null,
    workTrackingUrl: '/standins/worktracking/',
  });

  /**
   * Callers share one promise, so the request goes out once however many screens ask. A failure
   * still resolves, and clears `asked` so that the next call tries again.
   */
  load(): Promise<void> {
    this.asked ??= this.api.get<HelpdeskSettingsAnswer>('helpdesk/settings').then(
      (answer) => this.settings.set(answer),
      () => {
        this.asked = null;
      },
    );
    return this.asked;
  }
}
