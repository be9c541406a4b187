/**
 * The edition notifications tab (`app/courses/egroups/egroup/egroupnotifications`): the edition's
 * setting of each kind of the category chosen above the table, in the notifications table, each
 * change stored at once; read-only while the edition is withdrawn. A row opens its texts, with the
 * centre's under "Configuración de defecto", in the notification panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import {
  categoriesOf,
  NOTIFICATION_PANEL,
  replaced,
  type NotificationPanelData,
} from '../../config/center-notifications-tab';
import type { NotificationSetting, NotificationSettingChange } from '../../config/notifications-api';
import { NotificationsTable } from '../../config/notifications-table';
import { EditionState } from '../edition-state';
import { EditionConfigApi } from './edition-config-api';

/**
 * Shared by the template's `nb-id` and the `open` call in `openItem`; the two must stay equal, or
 * a row would open no panel of this tab.
 */
const PANEL_ID = 'eGroupNotificationSidenav';

@Component({
  selector: 'nb-edition-notifications',
  imports: [NotificationsTable, NbRightSidenav, NbSelectField],
  template: `
    @if (categories().length > 1) {
      <nb-select-field
        class="nb-edition-notifications__category"
        name="filterCategory"
        label="Categoría"
        [options]="categories()"
        [value]="filterCategory()"
        (picked)="filterCategory.set($any($event))"
      />
    }
    <nb-notifications-table
      [items]="items()"
      [loading]="loading()"
      [category]="filterCategory()"
      [readOnly]="withdrawn()"
      [save]="save"
      (saved)="items.set(replace(items(), $event))"
      (failed)="state.failure.set($event)"
      (openItem)="openItem($event)"
    />
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelSrc()" [nb-data]="panelData()" />
  `,
  styles: `
    .nb-edition-notifications__category {
      display: inline-block;
      margin: 8px 16px 0;
      min-width: 260px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionNotificationsTab {
  protected readonly state = inject(EditionState);
  private readonly api = inject(EditionConfigApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly panelId = PANEL_ID;
  protected readonly items = signal<NotificationSetting[]>([]);
  /**
   * True until the first load ends. No later load sets it back, so a reload after a change in the
   * panel keeps the rows on screen.
   */
  protected readonly loading = signal(true);
  protected readonly filterCategory = signal<number | null>(null);
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<NotificationPanelData | null>(null);
  protected readonly replace = replaced;
  protected readonly categories = computed(() => categoriesOf(this.items()));
  /**
   * State 3 is the withdrawn one. It is read from the stored edition, so picking that state in the
   * record tab makes the table read-only after the save, not before.
   */
  protected readonly withdrawn = computed(() => this.state.eGroup()?.state === 3);
  /**
   * The signal itself, not its value: `save` reads the id at the moment of the change.
   */
  private readonly id = this.state.id;
  /**
   * An arrow property, so `this` holds when the table calls it as an input. The `!` relies on rows
   * existing just for a stored edition, since `load` runs with a non-null id.
   */
  protected readonly save = (settingId: number, change: NotificationSettingChange) =>
    this.api.saveNotification(this.id()!, settingId, change);

  constructor() {
    // Must run in the constructor, because `whenStored` creates an effect. It runs again when the
    // id changes, not when the same edition is saved.
    this.state.whenStored((id) => void this.load(id));
  }

  private async load(id: number): Promise<void> {
    try {
      this.items.set(await this.api.notifications(id));
      // Needs `items` set first, as `categories` derives from it. A category still present stays
      // chosen across a reload; otherwise the first one is taken, and an empty list gives null.
      if (!this.categories().some((c) => c.id === this.filterCategory()))
        this.filterCategory.set(this.categories()[0]?.id ?? null);
      this.state.failure.set(null);
    } catch (err) {
      this.state.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /** `openItem(item, false)`: the edition's setting and the centre's texts in the panel. */
  openItem(setting: NotificationSetting): void {
    const id = this.id();
    if (id === null) return;
    // The panel's `save` has the setting's id bound in, so the panel passes the change alone.
    // `changed` reads the whole list again for the edition that was open at the click.
    this.panelData.set({
      setting,
      eGroup: { id },
      save: (change) => this.save(setting.id, change),
      changed: () => void this.load(id),
    });
    this.panelSrc.set(NOTIFICATION_PANEL);
    this.sidenavs.open(PANEL_ID);
  }
}
