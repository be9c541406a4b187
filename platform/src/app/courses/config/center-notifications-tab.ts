/**
 * The notification settings tab (`app/courses/config/egroupcenternotifications`): the centre's
 * setting of each kind of the category chosen in the frame's header, its "N", which languages have
 * a subject, "Adjuntar guía" for the start notification, "Envío" and "Personalización"; each change
 * is stored at once ("N" a second after the last keystroke). A click elsewhere on a row opens the
 * setting's texts in the notification panel.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  CUSTOMIZATIONS,
  hasTranslation,
  notificationCells,
  paramInRange,
  sendingOptions,
  TEMPLATE_CELLS,
} from '@nubera/common/elearning-notifications';
import { SENDING_TYPES } from '@nubera/common/user-record';
import { NbIconSelect } from '../../components/nbformfields/nb-icon-select';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ConfigFrame } from './elearning-config';
import {
  ConfigNotificationsApi,
  type NotificationSetting,
  type NotificationSettingChange,
} from './notifications-api';

export const NOTIFICATION_PANEL = 'app/courses/config/sidenavs/egroupnotificationsidenav';
const PARAM_PAUSE_MS = 1000;

/** What the notification panel is handed: the setting, the edition when opened from one, the reload. */
export interface NotificationPanelData {
  setting: NotificationSetting;
  eGroup: { id: number } | null;
  save: (change: NotificationSettingChange) => Promise<NotificationSetting>;
  changed: () => void;
}

@Component({
  selector: 'nb-center-notifications-tab',
  imports: [NbListScreen, NbCell, NbIconSelect, FormsModule, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      [loading]="loading()"
      paging="none"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      (openItem)="openItem($event)"
    >
      <ng-template nb-cell="param" [nb-cell-of]="columns" let-s>
        @if (s.notificationType.showParam_N) {
          <input
            class="nb-notifications__param"
            [class.nb-notifications__param--wrong]="!inRange(shownParam(s))"
            type="number"
            min="0"
            max="999"
            aria-label="N"
            [attr.aria-invalid]="!inRange(shownParam(s))"
            [ngModel]="shownParam(s)"
            (ngModelChange)="changeParam(s, $event)"
            (click)="$event.stopPropagation()"
          />
        }
      </ng-template>
      @for (cell of templateCells; track cell.cultureCode) {
        <ng-template [nb-cell]="cell.title" [nb-cell-of]="columns" let-s>
          <span
            class="nb-notifications__template"
            [class.nb-notifications__template--on]="has(s, cell.cultureCode)"
            [attr.aria-label]="(has(s, cell.cultureCode) ? 'Sí' : 'No') | translate"
            >{{ cell.title }}</span
          >
        </ng-template>
      }
      <ng-template nb-cell="guide" [nb-cell-of]="columns" let-s>
        @if (cells(s).attachGuide) {
          <mat-checkbox
            [ngModel]="s.attachGuide"
            [disabled]="cells(s).attachGuideReadOnly"
            (ngModelChange)="saveItem(s, { attachGuide: $event })"
            (click)="$event.stopPropagation()"
            >{{ 'Adjuntar guía' | translate }}</mat-checkbox
          >
        }
      </ng-template>
      <ng-template nb-cell="sending" [nb-cell-of]="columns" let-s>
        @if (cells(s).selects) {
          <nb-icon-select
            nb-label="Envío"
            [value]="s.sendingType"
            [options]="sendings(s)"
            [known]="allSendings"
            (changed)="saveItem(s, { sendingType: $event })"
          />
        }
      </ng-template>
      <ng-template nb-cell="customization" [nb-cell-of]="columns" let-s>
        @if (cells(s).selects) {
          <nb-icon-select
            nb-label="Personalización"
            [value]="s.customization"
            [options]="customizations"
            (changed)="saveItem(s, { customization: $event })"
          />
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-notifications__param {
      width: 64px;
      padding: 4px;
      border: 1px solid rgba(0, 0, 0, 0.3);
      border-radius: 4px;
    }
    .nb-notifications__param--wrong {
      border-color: #c62828;
      outline-color: #c62828;
      color: #c62828;
    }
    .nb-notifications__template {
      display: inline-block;
      padding: 2px 6px;
      border-radius: 4px;
      color: rgba(0, 0, 0, 0.38);
    }
    .nb-notifications__template--on {
      background: #e3f2fd;
      color: #0d47a1;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotificationsTab {
  private readonly api = inject(ConfigNotificationsApi);
  private readonly config = inject(ConfigFrame);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly items = signal<NotificationSetting[]>([]);
  protected readonly loading = signal(true);
  protected readonly filterCategory = signal<number | null>(null);
  /** "N" as typed, by setting, until stored. */
  protected readonly params = signal<Record<number, number | null>>({});
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  protected readonly templateCells = TEMPLATE_CELLS;
  protected readonly customizations = CUSTOMIZATIONS;
  protected readonly allSendings = SENDING_TYPES;
  protected readonly inRange = paramInRange;
  protected readonly cells = notificationCells;
  protected readonly sendings = (s: NotificationSetting) => sendingOptions(s.notificationType.grouped);

  protected readonly columns: ListColumn<NotificationSetting>[] = [
    { key: 'name', title: 'Notificación', main: true, cell: (s) => s.notificationType.name },
    { key: 'param', title: 'N', align: 'center' },
    ...TEMPLATE_CELLS.map((c) => ({
      key: c.title,
      title: c.title,
      tooltip: 'Plantillas',
      align: 'center' as const,
    })),
    { key: 'guide', title: 'Adjuntar guía', titleHidden: true },
    { key: 'sending', title: 'Envío', align: 'center' },
    { key: 'customization', title: 'Personalización', align: 'center' },
  ];

  /** The categories of the kinds, in the server's order. */
  private readonly categories = computed(() => {
    const seen = new Map<number, string>();
    for (const s of this.items()) seen.set(s.notificationType.category, s.notificationType.categoryName);
    return [...seen].map(([id, name]) => ({ id, name }));
  });

  protected readonly rows = computed(() =>
    this.items().filter((s) => s.id && s.notificationType.category === this.filterCategory()),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.config.filters.set(null);
      for (const timer of this.timers.values()) clearTimeout(timer);
    });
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

  protected has(s: NotificationSetting, cultureCode: string): boolean {
    return hasTranslation(s, 'Subject', cultureCode);
  }

  protected shownParam(s: NotificationSetting): number | null {
    const typed = this.params();
    return s.id in typed ? typed[s.id]! : s.param_N;
  }

  /** "N" is stored a second after the last keystroke, and only within its bounds. */
  protected changeParam(s: NotificationSetting, typed: number | string | null): void {
    const value = typed === '' || typed === null ? null : Number(typed);
    this.params.update((p) => ({ ...p, [s.id]: value }));
    clearTimeout(this.timers.get(s.id));
    if (!paramInRange(value)) return;
    this.timers.set(
      s.id,
      setTimeout(() => {
        this.timers.delete(s.id);
        void this.saveItem(s, { param_N: value }).then((stored) => {
          if (stored && this.params()[s.id] === value) this.forgetTyped(s.id);
        });
      }, PARAM_PAUSE_MS),
    );
  }

  /** `saveItem`: the change stored at once; the row shows what the server kept. */
  async saveItem(s: NotificationSetting, change: NotificationSettingChange): Promise<boolean> {
    try {
      const saved = await this.api.saveNotification(s.id, change);
      this.items.update((list) => list.map((row) => (row.id === saved.id ? saved : row)));
      this.config.failure.set(null);
      return true;
    } catch (err) {
      this.config.failure.set(failureText(err));
      // A refused choice goes back to the stored one.
      this.items.update((list) => list.map((row) => (row.id === s.id ? { ...row } : row)));
      return false;
    }
  }

  private forgetTyped(id: number): void {
    this.params.update((p) => {
      const rest = { ...p };
      delete rest[id];
      return rest;
    });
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
