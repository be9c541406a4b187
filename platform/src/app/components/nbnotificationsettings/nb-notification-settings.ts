/**
 * A person's own notification settings (`users/{id}/notifications`), shown by the user record's
 * notifications tab and the course view's: a scope selector, the two apply buttons of an edition's
 * scope, and the chosen category's settings, each with a sending selector (only what the kind's
 * `grouped` allows, locked where the level above forbids changes, none for a kind that cannot be
 * customised). Each change is stored at once; a refused one shows the stored settings again.
 *
 * The record's variant labels its selectors ("Ámbito", "Categoría") and joins a scope's title and
 * name with " - "; the course's variant has unlabelled selectors, a blank between them, the edition's
 * scope first, and a wide last column.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injectable,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { sendingOptions } from '@nubera/common/elearning-notifications';
import type {
  NotificationContext,
  NotificationsAnswer,
  NotificationSetting,
} from '@nubera/common/schemas/user-tabs';
import { SENDING_TYPES } from '@nubera/common/user-record';
import { ApiClient } from '../../core/api-client';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbIconSelect } from '../nbformfields/nb-icon-select';
import type { ListColumn } from '../nblistscreen/list-model';
import { NbCell } from '../nblistscreen/list-templates';
import { NbListScreen } from '../nblistscreen/nb-list-screen';
import { failureText, translator } from '../nbscreenmessage/screen-messages';

export type NotificationSettingsVariant = 'record' | 'course';

/** The categories the category selector offers. */
export const NOTIFICATION_CATEGORIES: Readonly<Record<number, string>> = {
  1: 'Comunicación',
  2: 'Contenidos',
  3: 'Evaluación',
};

/** A scope's entry in the selector: the record's joins title and name with " - " but for the first. */
export function scopeText(
  c: NotificationContext,
  index: number,
  variant: NotificationSettingsVariant,
): string {
  if (variant === 'course') return `${c.context.courseTitle} ${c.context.name}`;
  return `${c.context.courseTitle}${index > 0 ? ' - ' : ''}${c.context.name}`;
}

/** The course's scopes: the edition's first, then the general preferences. */
export function notificationScopes(list: readonly NotificationContext[], eGroupId: number | null) {
  const edition = list.filter((c) => c.eGroupId !== null && c.eGroupId === eGroupId);
  return [...edition, ...list.filter((c) => c.eGroupId === null)];
}

/** The rows of a scope: those with an id, of the chosen category, in the scope's order. */
export const notificationRows = (scope: NotificationContext | undefined, category: number) =>
  (scope?.data ?? []).filter((s) => !!s.id && s.notificationType.category === category);

/** The sending selector of a row: its options, whether it is shown and whether it is locked. */
export function sendingSelector(s: NotificationSetting) {
  return {
    shown: s.notificationType.customization !== 0,
    locked: s.parent?.customization === 0,
    options: sendingOptions(s.notificationType.grouped),
  };
}

@Injectable({ providedIn: 'root' })
export class NotificationSettingsApi {
  private readonly api = inject(ApiClient);

  load(userId: number): Promise<NotificationsAnswer> {
    return this.api.get(`users/${userId}/notifications`);
  }

  /** One setting's sending (the server refuses what the row locks). */
  save(userId: number, settingId: number, sendingType: number): Promise<NotificationsAnswer> {
    return this.api.put(`users/${userId}/notifications/${settingId}`, { sendingType });
  }

  apply(userId: number, eGroupId: number, from: 'general' | 'edition'): Promise<NotificationsAnswer> {
    return this.api.post(`users/${userId}/notifications/apply`, { eGroupId, from });
  }
}

@Component({
  selector: 'nb-notification-settings',
  imports: [
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    NbIconSelect,
    NbListScreen,
    NbCell,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    <div class="nb-notification-settings__row">
      <mat-form-field class="nb-notification-settings__scope">
        @if (labelled()) {
          <mat-label>{{ 'Ámbito' | translate }}</mat-label>
        }
        <mat-select
          name="notificationSelected"
          [ngModel]="selected()"
          (ngModelChange)="showButtonsFunc($event)"
        >
          @for (c of list(); track $index) {
            <mat-option [value]="$index">{{ scopeEntry(c, $index) }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      @if (labelled() || categories().length > 1) {
        <mat-form-field>
          @if (labelled()) {
            <mat-label>{{ 'Categoría' | translate }}</mat-label>
          }
          <mat-select name="filterCategory" [(ngModel)]="filterCategory">
            @for (c of categories(); track c) {
              <mat-option [value]="c">{{ categoryText(c) | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
    </div>
    @if (showButtons(); as scope) {
      <div class="nb-notification-settings__row nb-notification-settings__buttons">
        <button mat-stroked-button type="button" (click)="apply(scope, 'general')">
          {{ 'Aplicar preferencias generales' | translate }}
        </button>
        <button mat-stroked-button type="button" (click)="apply(scope, 'edition')">
          {{ 'Aplicar configuracion de la edición' | translate }}
        </button>
      </div>
    }
    <nb-list-screen [columns]="columns()" [rows]="rows()">
      <ng-template nb-cell="sending" [nb-cell-of]="columns()" let-s>
        @let selector = sendingSelector(s);
        @if (selector.shown) {
          <nb-icon-select
            nb-label="Envío"
            [value]="s.sendingType"
            [options]="selector.options"
            [known]="allSendings"
            [disabled]="selector.locked"
            (changed)="saveItem(s, $event)"
          />
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-notification-settings__row {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .nb-notification-settings__scope {
      flex: 1 1 320px;
    }
    .nb-notification-settings__buttons {
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbNotificationSettings {
  private readonly api = inject(NotificationSettingsApi);
  /** Whose settings: the signed-in person's own. */
  readonly userId = input.required<number | null>();
  /** The course's edition, whose scope goes first (the course's variant only). */
  readonly eGroupId = input<number | null>(null);
  readonly variant = input<NotificationSettingsVariant>('record');

  /** `list`: the scopes offered. */
  protected readonly list = signal<NotificationContext[]>([]);
  /** `notificationSelected`: the index of the scope shown. */
  protected readonly selected = signal(0);
  protected readonly filterCategory = signal(1);
  protected readonly failure = signal<string | null>(null);
  protected readonly allSendings = SENDING_TYPES;
  protected readonly sendingSelector = sendingSelector;
  private readonly translate = translator();
  protected readonly labelled = computed(() => this.variant() === 'record');
  protected readonly columns = computed<ListColumn<NotificationSetting>[]>(() => {
    const course = this.variant() === 'course';
    return [
      // Names are the stored texts: the course shows them as they stand.
      {
        key: 'type',
        title: 'Notificación',
        cell: (s) => (course ? s.notificationType.name : this.translate(s.notificationType.name)),
      },
      { key: 'sending', title: 'Envío' },
      ...(course
        ? [{ key: 'rest', title: '', titleHidden: true, cell: () => '' } as ListColumn<NotificationSetting>]
        : []),
    ];
  });
  protected readonly categories = computed(() => [
    ...new Set(this.list().flatMap((c) => c.data.map((s) => s.notificationType.category))),
  ]);
  protected readonly rows = computed(() =>
    notificationRows(this.list()[this.selected()], this.filterCategory()),
  );
  /** `showButtons`: an edition's scope is shown. */
  protected readonly showButtons = computed(() => {
    const scope = this.list()[this.selected()];
    return scope?.eGroupId ? scope : null;
  });

  constructor() {
    effect(() => {
      const userId = this.userId();
      this.eGroupId();
      if (userId !== null) untracked(() => void this.run(() => this.api.load(userId)));
    });
  }

  protected scopeEntry(c: NotificationContext, index: number): string {
    return this.variant() === 'course'
      ? scopeText({ ...c, context: { ...c.context, name: this.translate(c.context.name) } }, index, 'course')
      : this.translate(scopeText(c, index, 'record'));
  }

  protected categoryText(category: number): string {
    return NOTIFICATION_CATEGORIES[category] ?? String(category);
  }

  protected showButtonsFunc(index: number): void {
    this.selected.set(index);
  }

  protected saveItem(s: NotificationSetting, sending: number): void {
    const userId = this.userId();
    if (userId !== null) void this.run(() => this.api.save(userId, s.id, sending));
  }

  protected apply(scope: NotificationContext, from: 'general' | 'edition'): void {
    const userId = this.userId();
    if (userId !== null && scope.eGroupId) void this.run(() => this.api.apply(userId, scope.eGroupId!, from));
  }

  private scopes(list: NotificationContext[]): NotificationContext[] {
    return this.variant() === 'course' ? notificationScopes(list, this.eGroupId()) : list;
  }

  private async run(call: () => Promise<NotificationsAnswer>): Promise<void> {
    try {
      this.list.set(this.scopes((await call()).list));
      if (!this.categories().includes(this.filterCategory()))
        this.filterCategory.set(this.categories()[0] ?? 1);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
      const userId = this.userId();
      if (userId !== null) this.list.set(this.scopes((await this.api.load(userId)).list));
    }
  }
}

/** The texts the settings show, for the translation sets. */
export const NOTIFICATION_SETTINGS_TEXTS = [
  'Ámbito',
  'Categoría',
  'Aplicar preferencias generales',
  'Aplicar configuracion de la edición',
  'Notificación',
  'Envío',
  'General',
  ...Object.values(NOTIFICATION_CATEGORIES),
  ...SENDING_TYPES.map((o) => o.text),
];
