/**
 * The day absences panel `app/evaluations/evaluationreportsuserrecoverysubjects`: the student's
 * absences of a day, one card each (the slot, the subject, "Justificada" when justified, the note),
 * with the count in the title when more than one is listed.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Shows one student's absences of a day as a column of cards in a side panel. The opener hands
 * over the whole list through the panel context, and nothing is requested or stored here. Each
 * card leaves out the parts its absence lacks, with the helper for notes deciding whether a note
 * has visible text. The window width decides whether the bar carries its own close button.
 */
export interface DayAbsencesData {
  themeAccentClr?: string;
  /**
   * The cards keep this order. They carry no id, so the template tracks them by position.
   */
  dataList: Array<{
    hour: { name: string };
    subject: { name: string } | null;
    justified: boolean;
    note: string | null;
  }>;
  /**
   * Printed as the small second line of the title bar.
   */
  userSecretaryMessages: string;
}

/** A note shows unless it is empty or a lone non-breaking space. */
export const shownNote = (note: string | null) => !!note && note.replace(/&nbsp;|\u00a0/g, '').trim() !== '';

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * An empty accent colour becomes null in the style binding, which leaves the bar with the
 * background of its stylesheet.
 */
@Component({
  selector: 'nb-day-absences-sidenav',
  imports: [NbIcon, MatButton, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    @if (data(); as d) {
      <div class="nb-panel-bar" [style.background]="d.themeAccentClr || null">
        <div>
          <div>
            {{ 'Ausencias del día' | translate }}
            @if (d.dataList.length > 1) {
              ({{ d.dataList.length }})
            }
          </div>
          <small>{{ d.userSecretaryMessages }}</small>
        </div>
        @if (!smallest()) {
          <button
            mat-icon-button
            nb-icon="close"
            aria-label="Cerrar"
            nb-no-tooltip
            (click)="panel.close()"
          ></button>
        }
      </div>
      <div class="nb-panel-body">
        @for (a of d.dataList; track $index) {
          <section class="nb-panel-card">
            <h3>{{ a.hour.name }}</h3>
            <div>{{ a.subject?.name }}</div>
            @if (a.justified) {
              <button mat-stroked-button type="button" disabled>{{ 'Justificada' | translate }}</button>
            }
            @if (note(a.note)) {
              <hr />
              <div>{{ a.note }}</div>
            }
          </section>
        }
      </div>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayAbsencesSidenav {
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<DayAbsencesData>();
  /**
   * Turns an undefined context into null, and the template then renders nothing at all.
   */
  protected readonly data = computed(() => this.panel.data() ?? null);
  /**
   * Below 600 pixels the close button is left out: at 599 it is gone, at 600 it shows.
   */
  protected readonly smallest = computed(() => this.frame.windowWidth() < 600);

  /**
   * Templates reach only members of their class, so this passes the module function through.
   */
  protected note(note: string | null): boolean {
    return shownNote(note);
  }
}
