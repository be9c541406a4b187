/**
 * The notifications tab (`elearningcoursesviewnotifications`): the signed-in person's own sending
 * of each kind of notification, for this edition and for their general preferences. The scope
 * selector, the two apply buttons of the edition's scope, and the table of the chosen category
 * with a sending selector per row: only what the kind's `grouped` allows, disabled where the level
 * above locks it, none for a kind that cannot be customised. Each change is stored at once.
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
import { sendingOptions } from '@nubera/common/elearning-notifications';
import { SENDING_TYPES } from '@nubera/common/user-record';
import { NbIconSelect } from '../../../components/nbformfields/nb-icon-select';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { CourseViewState } from './course-view-state';
import {
  CourseNotificationsApi,
  type NotificationContext,
  type NotificationSetting,
} from './notifications-api';

/** The scopes the tab offers: the edition's first, then the general preferences. */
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

@Component({
  selector: 'nb-course-notifications-tab',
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
    <div class="nb-course-notifications">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <div class="nb-course-notifications__row">
        <mat-form-field class="nb-course-notifications__scope">
          <mat-select
            name="notificationSelected"
            [ngModel]="selected()"
            (ngModelChange)="showButtonsFunc($event)"
          >
            @for (c of list(); track $index) {
              <mat-option [value]="$index"
                >{{ c.context.courseTitle }} {{ c.context.name | translate }}</mat-option
              >
            }
          </mat-select>
        </mat-form-field>
        @if (categories().length > 1) {
          <mat-form-field>
            <mat-select name="filterCategory" [(ngModel)]="filterCategory">
              @for (c of categories(); track c) {
                <mat-option [value]="c">{{ categoryText(c) | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
      </div>
      @if (showButtons(); as scope) {
        <div class="nb-course-notifications__buttons">
          <button mat-stroked-button type="button" (click)="apply(scope, 'general')">
            {{ 'Aplicar preferencias generales' | translate }}
          </button>
          <button mat-stroked-button type="button" (click)="apply(scope, 'edition')">
            {{ 'Aplicar configuracion de la edición' | translate }}
          </button>
        </div>
      }
      <nb-list-screen [columns]="columns" [rows]="rows()">
        <ng-template nb-cell="sending" [nb-cell-of]="columns" let-s>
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
    </div>
  `,
  styles: `
    .nb-course-notifications {
      max-width: 1100px;
      margin: 0 auto;
      padding: 16px;
    }
    .nb-course-notifications__row,
    .nb-course-notifications__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .nb-course-notifications__scope {
      flex: 1 1 320px;
    }
    .nb-course-notifications__buttons {
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseNotificationsTab {
  private readonly state = inject(CourseViewState);
  private readonly frame = inject(FrameState);
  private readonly api = inject(CourseNotificationsApi);
  /** `list`: the scopes offered. */
  protected readonly list = signal<NotificationContext[]>([]);
  /** `notificationSelected`: the index of the scope shown. */
  protected readonly selected = signal(0);
  protected readonly filterCategory = signal(1);
  protected readonly failure = signal<string | null>(null);
  protected readonly allSendings = SENDING_TYPES;
  protected readonly sendingSelector = sendingSelector;
  protected readonly columns: ListColumn<NotificationSetting>[] = [
    { key: 'type', title: 'Notificación', cell: (s) => s.notificationType.name },
    { key: 'sending', title: 'Envío' },
    { key: 'rest', title: '', titleHidden: true, cell: () => '' },
  ];
  protected readonly categories = computed(() => [
    ...new Set(this.list().flatMap((c) => c.data.map((s) => s.notificationType.category))),
  ]);
  protected readonly rows = computed(() =>
    notificationRows(this.list()[this.selected()], this.filterCategory()),
  );
  /** `showButtons`: the edition's scope is chosen. */
  protected readonly showButtons = computed(() => {
    const scope = this.list()[this.selected()];
    return scope?.eGroupId ? scope : null;
  });

  constructor() {
    effect(() => {
      const userId = this.frame.userId();
      const eGroupId = this.state.view()?.eGroup?.id ?? null;
      if (userId !== null) untracked(() => void this.run(() => this.api.preferences(userId), eGroupId));
    });
  }

  protected categoryText(category: number): string {
    return (
      ({ 1: 'Comunicación', 2: 'Contenidos', 3: 'Evaluación' } as Record<number, string>)[category] ??
      String(category)
    );
  }

  protected showButtonsFunc(index: number): void {
    this.selected.set(index);
  }

  protected saveItem(s: NotificationSetting, sending: number): void {
    const userId = this.frame.userId();
    if (userId !== null) void this.run(() => this.api.saveItem(userId, s.id, sending));
  }

  protected apply(scope: NotificationContext, from: 'general' | 'edition'): void {
    const userId = this.frame.userId();
    if (userId !== null && scope.eGroupId) void this.run(() => this.api.apply(userId, scope.eGroupId!, from));
  }

  private async run(
    call: () => Promise<{ list: NotificationContext[] }>,
    eGroupId = this.state.view()?.eGroup?.id ?? null,
  ): Promise<void> {
    try {
      this.list.set(notificationScopes((await call()).list, eGroupId));
      if (!this.categories().includes(this.filterCategory()))
        this.filterCategory.set(this.categories()[0] ?? 1);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
      // A refused change shows the stored settings again.
      const userId = this.frame.userId();
      if (userId !== null)
        this.list.set(notificationScopes((await this.api.preferences(userId)).list, eGroupId));
    }
  }
}
