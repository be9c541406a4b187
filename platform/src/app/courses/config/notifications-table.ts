/**
 * The table of a level's notification settings (the centre's or an edition's): per kind its "N",
 * which languages have a subject, "Adjuntar guía" for the start notification, "Envío" and
 * "Personalización", read-only where the level above locked the kind. Each change is stored at
 * once through `save` ("N" a second after the last keystroke); a click elsewhere on a row opens it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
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
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { NotificationSetting, NotificationSettingChange } from './notifications-api';

/**
 * Counted again from each keystroke, so typing 120 without a pause sends one request, not three.
 */
const PARAM_PAUSE_MS = 1000;

@Component({
  selector: 'nb-notifications-table',
  imports: [NbListScreen, NbCell, NbIconSelect, FormsModule, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      [loading]="loading()"
      paging="none"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      (openItem)="openItem.emit($event)"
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
            [disabled]="readOnly()"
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
            [disabled]="readOnly() || cells(s).attachGuideReadOnly"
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
            [disabled]="readOnly() || cells(s).selectsReadOnly"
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
            [disabled]="readOnly() || cells(s).selectsReadOnly"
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
export class NotificationsTable {
  /** The level's settings, each with its parent when the level has one above it. */
  readonly items = input.required<NotificationSetting[]>();
  readonly loading = input(false);
  /** `filterCategory`: only the kinds of this category are listed. */
  readonly category = input<number | null>(null);
  /**
   * Disables "N", the checkbox and both selects whatever the row itself allows; rows can still be
   * opened.
   */
  readonly readOnly = input(false);
  /**
   * Handed in by the host, so the same table serves the centre and an edition. It must reject when
   * the server refuses, since `saveItem` tells a refusal by the rejection alone.
   */
  readonly save =
    input.required<(id: number, change: NotificationSettingChange) => Promise<NotificationSetting>>();
  /** The stored setting after a change, or the refusal (null once one goes through). */
  readonly saved = output<NotificationSetting>();
  readonly failed = output<string | null>();
  readonly openItem = output<NotificationSetting>();
  /** "N" as typed, by setting, until stored. */
  protected readonly params = signal<Record<number, number | null>>({});
  /**
   * One timer per setting id, so typing in a second row does not cancel the value still waiting in
   * the first.
   */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  protected readonly templateCells = TEMPLATE_CELLS;
  protected readonly customizations = CUSTOMIZATIONS;
  protected readonly allSendings = SENDING_TYPES;
  /**
   * Imported functions and constants are not visible to a template, hence these fields that pass
   * them on.
   */
  protected readonly inRange = paramInRange;
  protected readonly cells = notificationCells;
  /**
   * The choices depend on the kind's `grouped` value, while `allSendings` gives the select the
   * full list as its known values.
   */
  protected readonly sendings = (s: NotificationSetting) => sendingOptions(s.notificationType.grouped);
  /** Rows put back to the stored value after a refused change. */
  private readonly refreshed = signal(0);

  /**
   * Each key must match the `nb-cell` name of a template above, except "name", which is drawn by
   * its own `cell` function. The language columns use the cell's title as key, so those titles
   * must differ from each other and from the fixed keys.
   */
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

  /**
   * Settings with no id, or id 0, are left out. While the category is null no kind with a numbered
   * category matches, so the list is empty.
   */
  protected readonly rows = computed(() => {
    // Read only to make the computed depend on it: after a refusal `items` has not changed, and
    // without this nothing would run again.
    this.refreshed();
    return this.items()
      .filter((s) => s.id && s.notificationType.category === this.category())
      .map((s) => ({ ...s }));
  });

  /**
   * Stops the waiting saves when the table goes, so no timer emits through a destroyed component.
   * An "N" typed less than a second earlier is therefore not sent.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers.values()) clearTimeout(timer);
    });
  }

  /**
   * A language counts as present by its subject alone; the message is not looked at.
   */
  protected has(s: NotificationSetting, cultureCode: string): boolean {
    return hasTranslation(s, 'Subject', cultureCode);
  }

  /**
   * Tests for the key, not the value, because null is a legitimate typed state: with 5 stored and
   * the field just cleared, the entry is null and the field must stay empty instead of jumping
   * back to 5.
   */
  protected shownParam(s: NotificationSetting): number | null {
    const typed = this.params();
    return s.id in typed ? typed[s.id]! : s.param_N;
  }

  /** "N" is stored a second after the last keystroke, and only within its bounds. */
  protected changeParam(s: NotificationSetting, typed: number | string | null): void {
    // An emptied field becomes null, not 0, which is what `Number('')` would give.
    const value = typed === '' || typed === null ? null : Number(typed);
    // Kept before the bounds are checked, so a wrong value stays in the field and is marked there.
    this.params.update((p) => ({ ...p, [s.id]: value }));
    // Must come before the bounds check: if a valid 50 is followed at once by an invalid value,
    // the 50 still waiting has to be dropped and not stored behind the user's back. Clearing an
    // undefined timer does nothing.
    clearTimeout(this.timers.get(s.id));
    if (!paramInRange(value)) return;
    this.timers.set(
      s.id,
      setTimeout(() => {
        this.timers.delete(s.id);
        void this.saveItem(s, { param_N: value }).then((stored) => {
          // Typing may go on while the request runs. If 12 was sent and the field now holds 123,
          // the entry stays, as 123 has its own timer. After a refusal it stays too, so the user
          // can correct it.
          if (stored && this.params()[s.id] === value) this.forgetTyped(s.id);
        });
      }, PARAM_PAUSE_MS),
    );
  }

  /** `saveItem`: the change stored at once; the row shows what the server kept. */
  async saveItem(s: NotificationSetting, change: NotificationSettingChange): Promise<boolean> {
    try {
      // The `await` inside the `try` is what brings a rejected save to the `catch`. The stored
      // setting goes out first, then null clears an earlier refusal.
      this.saved.emit(await this.save()(s.id, change));
      this.failed.emit(null);
      return true;
    } catch (err) {
      // The error ends here as a text for the host and a false result, so callers may ignore the
      // promise without leaving an unhandled rejection.
      this.failed.emit(failureText(err));
      // A refused choice goes back to the stored one.
      this.refreshed.update((n) => n + 1);
      return false;
    }
  }

  /**
   * Works on a copy, since a signal given back the same object would not notify its readers. With
   * the key gone, `shownParam` falls back to the setting's own `param_N`, so the host should have
   * put the saved setting into `items` by then.
   */
  private forgetTyped(id: number): void {
    this.params.update((p) => {
      const rest = { ...p };
      delete rest[id];
      return rest;
    });
  }
}
