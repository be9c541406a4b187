/**
 * The notifications tab (`app/users/usernotifications`): "Ámbito" chooses the person's general
 * preferences or one edition's; an edition offers "Aplicar preferencias generales" and
 * "Aplicar configuracion de la edición"; the table lists the settings of the chosen category, each
 * sending a select of what the type allows, locked when the setting above forbids changes, absent
 * for a type that cannot be customised, in the list screen's table (rows as the server orders
 * them). A change is stored at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import type { NotificationContext, NotificationSetting } from '@nubera/common/schemas/user-tabs';
import { sendingOptions } from '@nubera/common/elearning-notifications';
import { SENDING_TYPES } from '@nubera/common/user-record';
import { NbIconSelect } from '../../components/nbformfields/nb-icon-select';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UserRecordApi } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { recordFailure } from './record-messages';

/** The categories the header's filter offers. */
export const NOTIFICATION_CATEGORIES: Readonly<Record<number, string>> = {
  1: 'Comunicación',
  2: 'Contenidos',
  3: 'Evaluación',
};

/** An entry of "Ámbito": the course title, " - " but for the first, the name. */
export function scopeText(c: NotificationContext, index: number): string {
  return `${c.context.courseTitle}${index > 0 ? ' - ' : ''}${c.context.name}`;
}

@Component({
  selector: 'nb-user-notifications',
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
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <div class="nb-user-record__row">
        <mat-form-field class="nb-grow">
          <mat-label>{{ 'Ámbito' | translate }}</mat-label>
          <mat-select
            name="notificationSelected"
            [ngModel]="selected()"
            (ngModelChange)="showButtonsFunc($event)"
          >
            @for (c of list(); track $index) {
              <mat-option [value]="$index">{{ scopeText(c, $index) | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Categoría' | translate }}</mat-label>
          <mat-select name="filterCategory" [(ngModel)]="filterCategory">
            @for (c of categories(); track c) {
              <mat-option [value]="c">{{ categoryText(c) | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      </div>
      @if (showButtons(); as context) {
        <div class="nb-user-actions">
          <button mat-stroked-button type="button" (click)="apply(context, 'general')">
            {{ 'Aplicar preferencias generales' | translate }}
          </button>
          <button mat-stroked-button type="button" (click)="apply(context, 'edition')">
            {{ 'Aplicar configuracion de la edición' | translate }}
          </button>
        </div>
      }
      <nb-list-screen [columns]="columns" [rows]="rows()">
        <ng-template nb-cell="sending" [nb-cell-of]="columns" let-s>
          @if (s.notificationType.customization !== 0) {
            <nb-icon-select
              nb-label="Envío"
              [value]="s.sendingType"
              [options]="options(s)"
              [known]="allSendings"
              [disabled]="s.parent?.customization === 0"
              (changed)="saveItem(s, $event)"
            />
          }
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserNotifications {
  private readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  protected readonly list = signal<NotificationContext[]>([]);
  /** `notificationSelected`: the index of the context shown. */
  protected readonly selected = signal(0);
  protected readonly filterCategory = signal(1);
  protected readonly failure = signal<string | null>(null);
  protected readonly scopeText = scopeText;
  private readonly translate = translator();
  protected readonly columns: ListColumn<NotificationSetting>[] = [
    { key: 'type', title: 'Notificación', cell: (s) => this.translate(s.notificationType.name) },
    { key: 'sending', title: 'Envío' },
  ];
  protected readonly categories = computed(() => [
    ...new Set(this.list().flatMap((c) => c.data.map((s) => s.notificationType.category))),
  ]);
  protected readonly rows = computed(() =>
    (this.list()[this.selected()]?.data ?? []).filter(
      (s) => s.notificationType.category === this.filterCategory(),
    ),
  );
  /** `showButtons`: an edition's context is shown. */
  protected readonly showButtons = computed(() => {
    const context = this.list()[this.selected()];
    return context?.eGroupId ? context : null;
  });

  constructor() {
    effect(() => {
      const id = this.state.id();
      if (id !== null) untracked(() => void this.run(() => this.api.notifications(id)));
    });
  }

  protected categoryText(category: number): string {
    return NOTIFICATION_CATEGORIES[category] ?? String(category);
  }

  protected options(s: NotificationSetting) {
    return sendingOptions(s.notificationType.grouped);
  }

  protected readonly allSendings = SENDING_TYPES;

  protected showButtonsFunc(index: number): void {
    this.selected.set(index);
  }

  protected saveItem(s: NotificationSetting, sending: number): void {
    const id = this.state.id();
    if (id !== null) void this.run(() => this.api.saveSending(id, s.id, sending));
  }

  protected apply(context: NotificationContext, from: 'general' | 'edition'): void {
    const id = this.state.id();
    if (id !== null && context.eGroupId)
      void this.run(() => this.api.applyPreferences(id, context.eGroupId!, from));
  }

  private async run(call: () => Promise<{ list: NotificationContext[] }>): Promise<void> {
    try {
      this.list.set((await call()).list);
      if (!this.categories().includes(this.filterCategory()))
        this.filterCategory.set(this.categories()[0] ?? 1);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }
}

export const NOTIFICATION_TEXTS = [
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
