/**
 * The notification settings tab (`app/courses/config/egroupcenternotifications`): the centre's
 * settings of the category chosen in the frame's header, in the notifications table; a row opens
 * the setting's texts in the notification panel.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { ConfigFrame } from './elearning-config';
import {
  ConfigNotificationsApi,
  type NotificationSetting,
  type NotificationSettingChange,
} from './notifications-api';
import { NotificationsTable } from './notifications-table';

export const NOTIFICATION_PANEL = 'app/courses/config/sidenavs/egroupnotificationsidenav';

/** What the notification panel is handed: the setting, the edition when opened from one, the reload. */
export interface NotificationPanelData {
  setting: NotificationSetting;
  eGroup: { id: number } | null;
  save: (change: NotificationSettingChange) => Promise<NotificationSetting>;
  changed: () => void;
}

/** The categories of the settings' kinds, in the server's order, each named by the first kind that names it. */
export function categoriesOf(items: readonly NotificationSetting[]): { id: number; name: string }[] {
  const seen = new Map<number, string>();
  for (const { notificationType: t } of items)
    if (!seen.get(t.category)) seen.set(t.category, t.categoryName);
  return [...seen].map(([id, name]) => ({ id, name }));
}

/** A list with one setting put in place of the stored one of the same id. */
export const replaced = (list: readonly NotificationSetting[], saved: NotificationSetting) =>
  list.map((row) => (row.id === saved.id ? saved : row));

@Component({
  selector: 'nb-center-notifications-tab',
  imports: [NotificationsTable],
  template: `
    <nb-notifications-table
      [items]="items()"
      [loading]="loading()"
      [category]="filterCategory()"
      [save]="save"
      (saved)="items.set(replace(items(), $event))"
      (failed)="config.failure.set($event)"
      (openItem)="openItem($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotificationsTab {
  private readonly api = inject(ConfigNotificationsApi);
  protected readonly config = inject(ConfigFrame);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly items = signal<NotificationSetting[]>([]);
  protected readonly loading = signal(true);
  protected readonly filterCategory = signal<number | null>(null);
  protected readonly replace = replaced;
  protected readonly save = (id: number, change: NotificationSettingChange) =>
    this.api.saveNotification(id, change);
  private readonly categories = computed(() => categoriesOf(this.items()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.config.filters.set(null));
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.items.set(await this.api.notifications());
      if (!this.categories().some((c) => c.id === this.filterCategory()))
        this.filterCategory.set(this.categories()[0]?.id ?? null);
      this.showFilter();
      this.config.failure.set(null);
    } catch (err) {
      this.config.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /** The frame's header chooses the category (`filterCategory`), named by the one shown. */
  private showFilter(): void {
    const chosen = this.categories().find((c) => c.id === this.filterCategory());
    this.config.filters.set(
      chosen
        ? {
            title: chosen.name,
            options: this.categories().map((c) => ({
              text: c.name,
              click: () => {
                this.filterCategory.set(c.id);
                this.showFilter();
              },
            })),
          }
        : null,
    );
  }

  /** `openItem(item)`: the setting's texts in the frame's panel. */
  openItem(setting: NotificationSetting): void {
    const data: NotificationPanelData = {
      setting,
      eGroup: null,
      save: (change) => this.api.saveNotification(setting.id, change),
      changed: () => void this.load(),
    };
    this.config.sidenavTpl.set(NOTIFICATION_PANEL);
    this.config.sidenavData.set(data);
    this.sidenavs.open('sideNavAux');
  }
}
