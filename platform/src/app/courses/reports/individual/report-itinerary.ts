/**
 * The report's itinerary tab: a panel for the course and for each module and unit, with its dates,
 * its blocked reasons or its gauges and access fields, and a foldable table of its sections and
 * contents; an open, started content leads staff to the item detail.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import {
  closedRow,
  itineraryLocked,
  itineraryNotes,
  mainNodeGauges,
  reasonLines,
  timeLine,
} from '@nubera/common/elearning-report';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { CenterDatePipe } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { parseToHours } from '@nubera/common/duration-format';
import { NbReportGauges } from './report-gauges';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbReportNodeCell } from './report-node-cell';
import { NODE_CELL, nodeColumns, nodeRowClass, nodeRowId } from './report-node-columns';
import { ReportState, type MainNode } from './report-state';

/**
 * Each panel is known by its position i in filteredMainNodes: the number goes into the heading,
 * the gauge suffix, the table id and the fold state, and position 0 is handled as the course. A
 * panel with reasons shows them beside its heading in place of the gauges and access fields, while
 * its dates and its table stay available. The table is built only while its panel is unfolded.
 */
@Component({
  selector: 'nb-report-itinerary',
  imports: [NbReportGauges, NbListScreen, NbCell, NbReportNodeCell, CenterDatePipe, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  template: `
    @if (state.report(); as r) {
      @let lang = r.lang;
      @for (m of state.filteredMainNodes(); track m.eGroupNode.id; let i = $index) {
        @let reasons = reasonsOf(m);
        <section
          class="nb-report__panel nb-report__main"
          [class.nb-report__dim]="closed(m)"
          [attr.data-main]="i"
          tabindex="-1"
          (click)="state.printNode(m)"
          (keydown.enter)="state.printNode(m)"
        >
          <div class="nb-report__panel-head">
            <span>{{ heading(m, i) }}</span>
            @if (reasons.length) {
              <span class="nb-report__reasons">
                <span class="material-symbols-outlined" aria-hidden="true">lock</span>
                @for (line of reasons; track $index) {
                  <span>{{ line }}</span>
                }
              </span>
            }
          </div>
          <span class="nb-report__tertiary">{{ datesLine(m) }}</span>
          @if (!reasons.length) {
            <nb-report-gauges [gauges]="gaugesOf(m, i)" [lang]="lang" [suffix]="'' + i" />
            <div class="nb-report__fields">
              <div class="nb-report__field">
                <span class="nb-report__label">{{ 'Accesos' | translateDynamic: lang }}</span><span>{{
                  m.numAccesses
                }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">{{ 'Tiempo' | translateDynamic: lang }}</span><span>{{
                  m.connectionTime ? hours(m.connectionTime) : '-'
                }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">{{ 'Primer acceso' | translateDynamic: lang }}</span><span>{{
                  m.firstAccesDate ? (m.firstAccesDate | date) : '-'
                }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">{{ 'Último acceso' | translateDynamic: lang }}</span><span>{{
                  m.lastAccesDate ? (m.lastAccesDate | date) : '-'
                }}</span>
              </div>
            </div>
          }
          @if (m.nodes.length) {
            @let shown = open().has(i);
            <div
              class="nb-report__fold"
              tabindex="-1"
              (click)="showHideAccess('nodesTable' + i, false, m, $event)"
              (keydown.enter)="showHideAccess('nodesTable' + i, false, m, $event)"
            >
              <button type="button" [id]="'showHideInfoButton--nodesTable' + i" [attr.aria-expanded]="shown">
                <span class="material-symbols-outlined" aria-hidden="true">{{
                  shown ? 'expand_less' : 'expand_more'
                }}</span>
              </button>
            </div>
            @if (shown) {
              <nb-list-screen
                [id]="'nodesTable' + i"
                [columns]="columns()"
                [rows]="m.nodes"
                [row-id]="rowId"
                [row-class]="rowClass"
                [can-open]="opens"
                open-on="row-and-arrow"
                arrow-label="Detalle"
                (openItem)="openRow($event)"
              >
                <ng-template [nb-cell]="nodeCell" [nb-cell-of]="columns()" let-n let-column="column">
                  <nb-report-node-cell
                    [node]="n"
                    [part]="$any(column.key)"
                    [lang]="lang"
                    [notes]="notesOf(n)"
                    [time]="timeOf(n)"
                  />
                </ng-template>
              </nb-list-screen>
            }
          }
        </section>
      }
    }
  `,
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  styles: `
    .nb-report__main {
      margin-bottom: 12px;
    }
    .nb-report__reasons {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      font-size: 12px;
      color: #f44336;
    }
    .nb-report__fold {
      text-align: center;
      cursor: pointer;
      button {
        border: 0;
        background: none;
        cursor: pointer;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItinerary {
  protected readonly state = inject(ReportState);
  private readonly frame = inject(FrameState);
  /** The panels whose table is unfolded. */
  protected readonly open = signal<ReadonlySet<number>>(new Set());
  /**
   * A template can reach only members of its class, so these imported functions are exposed as
   * fields.
   */
  protected readonly closed = closedRow;
  protected readonly hours = parseToHours;
  private readonly title = this.state.title;

  /**
   * Position 0 gives the course title. Further down, type 3 takes the course's module alias and
   * other types its unit alias, with a fixed word when the alias is empty. If translation leaves
   * the word as it is, a type 3 node with no alias, a prefix ending in 2 and the title "Redes"
   * reads "MÓDULO 2: Redes". The non-null assertion holds because the template calls this inside
   * its check on the report.
   */
  protected heading(m: MainNode, i: number): string {
    const r = this.state.report()!;
    const c = m.eGroupNode.eCourseNode;
    const course = r.data.eGroup.eCourse;
    if (i === 0) return `${this.state.t('COURSE')}: ${this.title()}`;
    const alias = c.type === 3 ? course.moduleAlias || 'Módulo' : course.unitAlias || 'Unidad';
    return `${this.state.t(alias).toUpperCase()} ${c.prefix.slice(-1)}: ${c.title}`;
  }

  /**
   * Builds the line from optional pieces, so a node without dates gives an empty string. With a
   * start and an end it reads "Inicio: … - Fin: …". With an extension, the end shown is the
   * initial one marked with an asterisk, followed by the extended date in brackets.
   */
  protected datesLine(m: MainNode): string {
    const r = this.state.report()!;
    // In an open course, and on a node of type -1, the dates come from the student's own node m;
    // otherwise they come from the edition's node, eGroupNode.
    const own = r.openCourse || m.eGroupNode.eCourseNode.type === -1;
    const s = own ? m.startDate : m.eGroupNode.startDate;
    const e = own ? m.endDate : m.eGroupNode.endDate;
    const day = (d: string) => new CenterDatePipe().transform(d);
    const parts: string[] = [];
    if (s) parts.push(`${this.state.t('Inicio')}: ${day(s)}`);
    if (s && e) parts.push(' - ');
    if (e && !m.extendedEndDate) parts.push(`${this.state.t('Fin')}: ${day(e)}`);
    // The asterisk ties the initial end date to the extension note that follows it. This branch
    // and the plain end above exclude each other, so the end is printed once at most.
    if (e && m.extendedEndDate && m.initialEndDate)
      parts.push(`${this.state.t('Fin')}: ${day(m.initialEndDate)}*`);
    if (m.extendedEndDate) parts.push(` (${this.state.t('Prorrogado hasta el')} ${day(m.extendedEndDate)})`);
    return parts.join('');
  }

  /**
   * A finished node gives no reasons even if it still carries a blockedType. The template relies
   * on the empty array: it is what lets the gauges and access fields appear.
   */
  protected reasonsOf(m: ReportNode): string[] {
    if (m.finished || !m.blockedType) return [];
    return reasonLines(m, (k) => this.state.t(k));
  }

  protected gaugesOf(m: MainNode, i: number) {
    const r = this.state.report()!;
    const g = r.data.eGroup;
    const type = m.eGroupNode.eCourseNode.type;
    // Each level has its own switch in the edition: the course looks at hasCourseFinalGrade, type
    // 3 at hasModulesFinalGrade and type 2 at hasUnitsFinalGrade. With only the modules' switch
    // on, a type 3 panel is graded while a type 2 panel is not.
    const graded =
      (i === 0 && g.hasCourseFinalGrade) ||
      (type === 3 && g.hasModulesFinalGrade) ||
      (type === 2 && g.hasUnitsFinalGrade);
    // Zero is written as '0' without going through the number filter; other values are formatted
    // for the user's language. Afterwards, a gauge with both a grade and a subText has that text
    // turned from a raw date into a displayed one, on a copy so that the gauge returned by
    // mainNodeGauges is not altered.
    return mainNodeGauges(
      m,
      i === 0,
      {
        hasWebinar: r.hasWebinar,
        hasEvaluableItems: r.hasEvaluableItems,
        graded,
        editionMinGrade: g.minGrade,
      },
      (n) => (n === 0 ? '0' : defaultNumberModelExercises(n, this.frame.userLang())),
    ).map((x) => (x.grade && x.subText ? { ...x, subText: new CenterDatePipe().transform(x.subText) } : x));
  }

  /**
   * The same key is set as the template of the rich columns in nodeColumns and on the ng-template
   * above, which is how the list pairs them. Change it in one place only and those cells lose
   * their template.
   */
  protected readonly nodeCell = NODE_CELL;
  protected readonly rowId = nodeRowId;
  protected readonly columns = computed(() => {
    // The value is not used; reading the signal makes this computed depend on the language, so the
    // titles are built again when it changes.
    this.state.lang();
    return nodeColumns((k) => this.state.t(k), true);
  });
  protected readonly rowClass = (n: ReportNode) => nodeRowClass(n, closedRow(n));
  /**
   * Uses the same lock test as openRow, so the rows offered as openable agree with what opening
   * them does. It is an arrow function because the list receives it as a value and calls it later,
   * when a plain method would have lost its `this`.
   */
  protected readonly opens = (n: ReportNode) => !itineraryLocked(n, this.state.student());

  protected notesOf(n: ReportNode): string[] {
    return itineraryNotes(n, (k) => this.state.t(k));
  }

  protected timeOf(n: ReportNode) {
    return timeLine(n, true);
  }

  /** `showHideAccess(tableId, false, mainNode)`: folds or unfolds the panel's table. */
  protected showHideAccess(tableId: string, _value: boolean, m: MainNode, event: Event): void {
    // The fold bar sits inside the section, whose own click and Enter handlers also call
    // printNode. Without this stop, one click would report the node twice.
    event.stopPropagation();
    this.state.printNode(m);
    // The panel's position is recovered from the table id: 'nodesTable3' gives 3. The prefix must
    // therefore stay the same here and in the template.
    const i = Number(tableId.replace('nodesTable', ''));
    this.open.update((s) => {
      // A signal compares by reference, so changing the current set in place and returning it
      // would not refresh the view. The copy makes the toggle visible and honours the read-only
      // type.
      const next = new Set(s);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  }

  protected openRow(n: ReportNode): void {
    this.state.printNode(n);
    // The lock is worked out again at the moment of opening and handed over, so openItem knows the
    // row's state without relying on what the list allowed.
    this.state.openItem(n, itineraryLocked(n, this.state.student()));
    this.saveState(n);
  }

  /** `saveState(node)`: keeps the last row opened; nothing on screen changes. */
  private saveState(n: ReportNode): void {
    this.state.printNode(n);
  }
}
