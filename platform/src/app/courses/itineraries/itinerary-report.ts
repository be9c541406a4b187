/**
 * The itinerary report (`app/courses/itineraries/report/itineraryreport?itineraryId=`): one row
 * per student, one column per course node grouped by main node, each cell the enrolment that
 * fulfils the course or the exemption or validation. A main node folds (with more than one) into
 * one narrow column of each student's summary; ticked students stay ticked while it is open.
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
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { reportSubStateLabel, studentNodeStateName } from '@nubera/common/itineraries';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { slashDay } from '../../activitypacks';
import { ItinerariesApi, type ItineraryReport, type StudentNode } from './itineraries-api';
import { ListNamePipe } from '../../filters/filter-pipes';

/**
 * Draws an itinerary's follow-up as a single CSS grid of students against course nodes. The id in
 * the URL triggers the load, and the report signal then feeds the template and the column widths.
 * Folding is kept by the position of the main node, and headings, widths and student cells all
 * consult that same set, which is what keeps them aligned. Ticked students are kept apart by id,
 * so folding doesn't affect them.
 */
const TITLE = 'Seguimiento';
const INSCRIPTION_RECORD = 'app.courses.einscriptions.einscription.einscriptionrecord';

/**
 * The cells are direct children of the grid with no row wrapper, so each row must produce exactly
 * as many cells as `template` has columns. This relies on a row's `nodes` following the order of
 * `header`, and on each entry having one `studentNodes` item per course. One missing cell would
 * shift all those after it. The top heading row, with the fold buttons, appears just when there is
 * more than one main node.
 */
@Component({
  selector: 'nb-itinerary-report',
  imports: [
    ListNamePipe,
    DvHeadCustom,
    NbScreenMessage,
    NbAvatar,
    MatCheckbox,
    MatIconButton,
    NbIcon,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (report(); as r) {
      <div class="nb-itinerary-report" role="grid" [attr.aria-label]="'Seguimiento' | translate">
        <div class="nb-itinerary-report__grid" [style.grid-template-columns]="template()">
          @if (r.header.length > 1) {
            <div class="nb-itinerary-report__head nb-itinerary-report__first" role="columnheader"></div>
            @for (main of r.header; track $index; let m = $index) {
              @if (main.nodes.length) {
                <div
                  class="nb-itinerary-report__head nb-itinerary-report__main"
                  role="columnheader"
                  [style.grid-column]="'span ' + span(m)"
                >
                  <span>{{ main.name | translate }}</span>
                  <button
                    mat-icon-button
                    type="button"
                    [attr.aria-label]="main.name"
                    [attr.aria-expanded]="!folded().has(m)"
                    (click)="foldContent(m)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">{{
                      folded().has(m) ? 'chevron_right' : 'expand_more'
                    }}</span>
                  </button>
                </div>
              }
            }
          }
          <div class="nb-itinerary-report__head nb-itinerary-report__first" role="columnheader">
            {{ 'Alumno' | translate }}
          </div>
          @for (main of r.header; track $index; let m = $index) {
            @if (folded().has(m)) {
              <div class="nb-itinerary-report__head nb-itinerary-report__narrow" role="columnheader"></div>
            } @else {
              @for (node of main.nodes; track node.id) {
                <div class="nb-itinerary-report__head" role="columnheader">{{ node.name }}</div>
              }
            }
          }
          @for (row of r.data; track row.student.id) {
            <div class="nb-itinerary-report__first nb-itinerary-report__student" role="rowheader">
              <mat-checkbox
                [checked]="selected().has(row.student.id)"
                [aria-label]="row.student | listName"
                (change)="toggle(row.student.id)"
              />
              <nb-avatar [nb-person]="row.student" nb-width="40" />
              <div>
                <div>{{ row.student | listName }}</div>
                <div class="nb-itinerary-report__grey">{{ row.student.loginName }}</div>
              </div>
            </div>
            @for (entry of row.nodes; track $index; let m = $index) {
              @if (folded().has(m)) {
                <div class="nb-itinerary-report__cell nb-itinerary-report__narrow" role="gridcell">
                  @if (entry.foldedInfo === true) {
                    <span class="material-symbols-outlined" [attr.aria-label]="'Completado' | translate"
                      >check</span
                    >
                  } @else {
                    {{ entry.foldedInfo }}
                  }
                </div>
              } @else {
                @for (place of entry.studentNodes; track place.nodeId) {
                  <div class="nb-itinerary-report__cell" role="gridcell">
                    @for (e of place.eInscriptions; track e.id) {
                      <div class="nb-itinerary-report__enrolment">
                        <div>
                          <strong>{{ e.eGroup.name }}</strong>
                          <div class="nb-itinerary-report__grey">
                            {{ day(e.startDate) }} - {{ day(e.endDate) }}
                          </div>
                          @if (subState(e.subState); as l) {
                            <div class="nb-itinerary-report__state nb-itinerary-report__state--{{ l.color }}">
                              {{ l.name | translate }}
                            </div>
                          }
                        </div>
                        <button
                          mat-icon-button
                          nb-icon="more_vert"
                          aria-label="Opciones"
                          nb-no-tooltip
                          [matMenuTriggerFor]="more"
                        ></button>
                        <mat-menu #more="matMenu">
                          <button mat-menu-item type="button" (click)="test(e.id)">
                            {{ 'Ver matrícula' | translate }}
                          </button>
                        </mat-menu>
                      </div>
                    } @empty {
                      {{ stateName(place) | translate }}
                    }
                  </div>
                }
              }
            }
          }
        </div>
      </div>
    }
  `,
  styles: `
    .nb-itinerary-report {
      overflow: auto;
      padding: 8px 16px;
    }
    .nb-itinerary-report__grid {
      display: grid;
      width: max-content;
    }
    .nb-itinerary-report__head {
      font-weight: 500;
      font-size: 13px;
      padding: 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-itinerary-report__main {
      display: flex;
      align-items: center;
      justify-content: space-between;
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-itinerary-report__first {
      position: sticky;
      left: 0;
      z-index: 1;
      background: #fff;
    }
    .nb-itinerary-report__student {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .nb-itinerary-report__cell {
      padding: 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
      font-size: 13px;
    }
    .nb-itinerary-report__enrolment {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
    }
    .nb-itinerary-report__grey {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-itinerary-report__state--green {
      color: #2e7d32;
    }
    .nb-itinerary-report__state--grey {
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-itinerary-report__narrow {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryReportScreen {
  private readonly api = inject(ItinerariesApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  /**
   * The parameters are read as a signal, so moving to another itinerary's report on the same
   * screen reaches the effect below.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  protected readonly report = signal<ItineraryReport | null>(null);
  protected readonly failure = signal<string | null>(null);
  /** The folded main nodes, by position. */
  protected readonly folded = signal<ReadonlySet<number>>(new Set());
  /** `filter.selected`: the ticked students. */
  protected readonly selected = signal<ReadonlySet<number>>(new Set());
  /**
   * A missing, zero or non-numeric id becomes null, and then nothing is loaded.
   */
  private readonly id = computed(() => Number(this.query()?.get('itineraryId')) || null);

  /** "Alumno" at least 400 px, a course 300 px, a folded main node one narrow column. */
  protected readonly template = computed(() => {
    // With main nodes of 2 and 3 courses and the second one folded, the result is "minmax(400px,
    // max-content) 300px 300px 120px": the student column, two courses and one narrow column.
    // Before the report arrives just the student column is left.
    const header = this.report()?.header ?? [];
    // `flatMap` lets one main node yield several widths. A main node without courses yields none,
    // in line with the template, which gives it no heading and no fold button.
    const columns = header.flatMap((main, m) =>
      this.folded().has(m) ? ['120px'] : main.nodes.map(() => '300px'),
    );
    return ['minmax(400px, max-content)', ...columns].join(' ');
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate(TITLE), headerSection: this.translate('Itinerarios') },
      buttons: [
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          // Goes back to the general data tab of the same itinerary. Without an id it passes 0,
          // which the itinerary page reads as no id at all.
          action: () =>
            void this.actions.go('app.courses.itineraries.itinerary.itineraryrecord', {
              itineraryId: this.id() ?? 0,
            }),
        },
      ],
    }),
  );

  constructor() {
    // The title is fixed and doesn't depend on the report, so it is set once here and not in the
    // effect.
    this.frame.setHead(this.translate(TITLE), this.translate('Itinerarios'));
    // Just the id is tracked. `load` runs untracked so that no signal read during its synchronous
    // part becomes a reason to load again.
    effect(() => {
      const id = this.id();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /**
   * Handles its own errors, which is why the effect can start it without waiting for it.
   */
  private async load(id: number): Promise<void> {
    try {
      this.report.set(await this.api.report(id));
      // Cleared after the answer arrives, so the message of an earlier failure stays visible until
      // a load succeeds.
      this.failure.set(null);
    } catch (err) {
      // The report isn't touched here, so one loaded before stays on screen under the message.
      this.failure.set(failureText(err));
    }
  }

  /** How many columns a main node's heading spans: its courses, or one while folded. */
  protected span(m: number): number {
    // Must agree with `template`: the spans of the main nodes add up to its columns less the
    // student one. For the example of 2 and 3 courses with the second folded, they are 2 and 1,
    // for three columns. A position outside the header gives 0.
    return this.folded().has(m) ? 1 : (this.report()?.header[m]?.nodes.length ?? 0);
  }

  /** `foldContent(index)`: folds or unfolds a main node, heading and rows together. */
  protected foldContent(m: number): void {
    // Works on a copy because a signal compares by reference: changing the set in place and
    // setting it again wouldn't update the view.
    const next = new Set(this.folded());
    // `delete` returns whether the position was there, so one line covers both cases: with {0, 2},
    // folding 2 again leaves {0}, while 1 isn't found and gives {0, 1, 2}.
    if (!next.delete(m)) next.add(m);
    this.folded.set(next);
  }

  /**
   * The same copy and delete-or-add step as `foldContent`, here with the student's id in place of
   * a position, so a tick follows the student and not the row.
   */
  protected toggle(id: number): void {
    const next = new Set(this.selected());
    if (!next.delete(id)) next.add(id);
    this.selected.set(next);
  }

  /** `test(studentNode)`: the enrolment that fulfils the course. */
  protected test(eInscriptionId: number): void {
    // Takes the enrolment's id and not the student's or the node's, since one cell can list
    // several enrolments, each with its own menu.
    void this.actions.go(INSCRIPTION_RECORD, { eInscriptionId });
  }

  /**
   * An enrolment may lack either date; that side of the dash is then left blank.
   */
  protected readonly day = (value: string | null) => (value ? slashDay(value) : '');
  protected readonly subState = reportSubStateLabel;
  /**
   * Used for a cell without enrolments, where the state of the student's node is shown in their
   * place.
   */
  protected readonly stateName = (place: StudentNode) => studentNodeStateName(place.state);
}
