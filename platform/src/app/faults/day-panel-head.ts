/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The head of the day panels the daily control opens (a student's secretary notices of the
 * session, the student's absences of the day), drawn from the panel's data: in the theme's accent
 * colour, the title with the number of cards in brackets when there is more than one, the student
 * below, dimmed, and a close button but on phones.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/** What the daily control hands a day panel: its cards, the student's line, the accent and its close. */
export interface DayPanelData<T> {
  dataList: T[];
  /** The line under the title: the student. */
  userSecretaryMessages: string;
  themeAccentClr: string;
  close: () => void;
}

@Component({
  selector: 'nb-day-panel-head',
  imports: [...TRANSLATE_PIPES],
  template: `
    <header class="nb-day-head" [style.background]="data().themeAccentClr">
      <div>
        <h2>
          {{ title() | translate }}
          @if (data().dataList.length > 1) {
            ({{ data().dataList.length }})
          }
        </h2>
        <p class="nb-day-head__subtitle">{{ data().userSecretaryMessages }}</p>
      </div>
      @if (!phone()) {
        <button
          type="button"
          class="nb-icon-button"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="data().close()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      }
    </header>
  `,
  styles: `
    .nb-day-head {
      display: flex;
      justify-content: space-between;
      color: #fff;
      padding: 12px 16px;
    }
    .nb-day-head__subtitle {
      opacity: 0.7;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDayPanelHead {
  private readonly frame = inject(FrameState);
  /** The title, a translation key. */
  readonly title = input.required<string>({ alias: 'nb-title' });
  readonly data = input.required<DayPanelData<unknown>>({ alias: 'nb-data' });
  protected readonly phone = computed(() => this.frame.windowWidth() < 600);
}
