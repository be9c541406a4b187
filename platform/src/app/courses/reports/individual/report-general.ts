/**
 * The report's general tab: the "Alumno", "Curso" and "Información FUNDAE" panels, the progress
 * gauges with the state box, and the table of the course, its modules and units.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import {
  connectionCell,
  fundaeLines,
  generalGauges,
  gradeCell,
  rowDates,
  stateBox,
  valuationChip,
} from '@nubera/common/elearning-report';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { CenterDatePipe, dateText } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameState } from '../../../core/frame-state';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { NbReportGauges } from './report-gauges';
import { NbReportChip } from './report-node-cell';
import { ReportState } from './report-state';

/**
 * Turns a raw date into day/month/year text, for the FUNDAE lines and for the date under a grade
 * gauge.
 */
const day = (d: string) => dateText(d, 'dd/MM/yyyy');

/** `getDedicationString(eGroup)`: the edition's hours by kind. */
export function dedicationText(
  g: { onlineHours: number | null; videoconferenceHours: number | null; presentialHours: number | null },
  t: (key: string) => string,
): string {
  // The order here is the order of the resulting text. The second element is a translation key,
  // not finished text.
  const parts: [number | null, string][] = [
    [g.onlineHours, 'Horas online'],
    [g.videoconferenceHours, 'Videoconferencia'],
    [g.presentialHours, 'Presencial'],
  ];
  // Hours of 0 or null are dropped: 20 online, none by videoconference and 5 in person give `20 h
  // Horas online, 5 h Presencial`. With no hours at all the result is an empty string, which hides
  // the "Dedicación" field in the template.
  return parts
    .filter(([h]) => !!h)
    .map(([h, key]) => `${h} h ${t(key)}`)
    .join(', ');
}

/**
 * The whole template waits for the report, and the panels for FUNDAE and the state box appear only
 * when their computed gives a value. Table columns without a `cell` function are matched by key to
 * the `nb-cell` templates. A title is indented 16 pixels per level of `tab`, so level 2 starts at
 * 32. Encapsulation is off so that the classes from `rowClass` style rows drawn inside
 * `nb-list-screen`.
 */
@Component({
  selector: 'nb-report-general',
  imports: [NbAvatar, NbReportGauges, NbReportChip, NbListScreen, NbCell, CenterDatePipe, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  template: `
    @if (state.report(); as r) {
      @let d = r.data;
      @let lang = r.lang;
      <div class="nb-report__panels">
        <section class="nb-report__panel" data-panel="student">
          <h3 class="nb-report__panel-head">{{ 'Alumno' | translateDynamic: lang }}</h3>
          <div class="nb-report__fields">
            <nb-avatar
              [nb-src]="d.user.avatarRelativePath"
              [nb-name]="d.user.name"
              [nb-surnames]="d.user.surnames"
              [nb-width]="60"
            />
            <div class="nb-report__field">
              <b>{{ d.user.name }} {{ d.user.surnames }}</b>
              <span>{{ d.user.loginName }}</span>
              <span>{{ d.user.dni }}</span>
              <span>{{ d.company_Name }}</span>
            </div>
          </div>
        </section>
        <section class="nb-report__panel" data-panel="course">
          <h3 class="nb-report__panel-head">{{ 'Curso' | translateDynamic: lang }}</h3>
          <div class="nb-report__field">
            <span class="nb-report__label">{{ 'Curso' | translateDynamic: lang }}</span><span>{{
              title()
            }}</span>
          </div>
          @if (d.eGroup.name) {
            <div class="nb-report__field">
              <span class="nb-report__label">{{ 'Edición' | translateDynamic: lang }}</span><span>{{
                d.eGroup.name
              }}</span>
            </div>
          }
          @if (d.eGroup.eCourse.type) {
            <div class="nb-report__field">
              <span class="nb-report__label">{{ 'Tipo' | translateDynamic: lang }}</span><span>{{
                d.eGroup.eCourse.type.name | translateDynamic: lang
              }}</span>
            </div>
          }
          <div class="nb-report__field">
            <span class="nb-report__label">{{ 'Modalidad' | translateDynamic: lang }}</span><span>{{
              d.eGroup.modalityName | translateDynamic: lang
            }}</span>
          </div>
          @if (dedication()) {
            <div class="nb-report__field">
              <span class="nb-report__label">{{ 'Dedicación' | translateDynamic: lang }}</span><span>{{
                dedication()
              }}</span>
            </div>
          }
        </section>
        @if (fundae(); as f) {
          <section class="nb-report__panel" data-panel="fundae">
            <h3 class="nb-report__panel-head">{{ 'Información FUNDAE' | translateDynamic: lang }}</h3>
            <div class="nb-report__grid">
              <div class="nb-report__field">
                <span class="nb-report__label">{{ 'Expediente' | translateDynamic: lang }}</span><span>{{
                  f.expedient
                }}</span>
              </div>
              <div class="nb-report__field" data-field="profile">
                <span class="nb-report__label">{{ 'Perfil' | translateDynamic: lang }}</span><span>{{
                  f.profile ? (f.profile | translateDynamic: lang) : ''
                }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">CIF</span><span>{{ f.cif }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">{{
                  'Acción formativa' | translateDynamic: lang
                }}</span><span>{{ f.formativeAction }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">{{ 'Grupo' | translateDynamic: lang }}</span><span>{{
                  f.group
                }}</span>
              </div>
              <div class="nb-report__field">
                <span class="nb-report__label">{{
                  'Encuesta contestada' | translateDynamic: lang
                }}</span><span>{{ f.survey | translateDynamic: lang }} {{ f.surveyDate }}</span>
              </div>
            </div>
          </section>
        }
      </div>
      <section class="nb-report__panel" data-panel="progress">
        <h3 class="nb-report__panel-head">{{ 'Progreso' | translateDynamic: lang }}</h3>
        <nb-report-gauges [gauges]="gauges()" [lang]="lang">
          @if (box(); as b) {
            <div class="nb-report__gauge" data-panel="state">
              <span>{{ (b.caption | translateDynamic: lang).toUpperCase() }}</span>
              <nb-report-chip [chip]="b.chip" [lang]="lang" />
            </div>
          }
        </nb-report-gauges>
      </section>
      <nb-list-screen
        data-table="general"
        [columns]="columns()"
        [rows]="rows()"
        [row-id]="rowId"
        [row-class]="rowClass"
        open-on="row"
        (openItem)="state.printNode($event)"
      >
        <ng-template nb-cell="title" [nb-cell-of]="columns()" let-n>
          <span [style.padding-left.px]="16 * n.eGroupNode.eCourseNode.tab">{{
            n.eGroupNode.eCourseNode.type === -1 ? title() : n.eGroupNode.eCourseNode.title
          }}</span>
          @if (n.extendedEndDate) {
            <span class="nb-report__red nb-report__tertiary"
              >{{ 'Prorrogado hasta el' | translateDynamic: lang }} {{ n.extendedEndDate | date }}</span
            >
          }
        </ng-template>
        <ng-template nb-cell="dates" [nb-cell-of]="columns()" let-n>
          @if (datesOf(n); as dates) {
            <span class="nb-report__tertiary"
              >{{ dates.start | date }}<br />{{ dates.end | date }}{{ dates.star ? '*' : '' }}</span
            >
          }
        </ng-template>
        <ng-template nb-cell="grade" [nb-cell-of]="columns()" let-n>
          @if (gradeOf(n); as grade) {
            <b [class.nb-report__green]="grade.passed" [class.nb-report__red]="!grade.passed">{{
              gradeText(grade.grade)
            }}</b>
            @if (n.finalGradeState === 3 || n.eGroupNode.eCourseNode.resourceType === 8) {
              <span class="nb-report__tertiary">{{ n.finalGradeDate | date }}</span>
            }
          }
        </ng-template>
        <ng-template nb-cell="coment" [nb-cell-of]="columns()" let-n>
          @if (n.coment) {
            <span class="material-symbols-outlined" aria-hidden="true">chat</span>
          }
        </ng-template>
        <ng-template nb-cell="chip" [nb-cell-of]="columns()" let-n>
          <nb-report-chip [chip]="chipOf(n)" [lang]="lang" />
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportGeneral {
  protected readonly state = inject(ReportState);
  private readonly frame = inject(FrameState);
  /**
   * The course's row, whose node type is -1, shows this title in the table in place of the node's
   * own, so it agrees with the "Curso" panel.
   */
  protected readonly title = this.state.title;
  /**
   * `day` is passed in so that the shared function can write dates in this tab's format. Null,
   * before the report has loaded, leaves the panel out.
   */
  protected readonly fundae = computed(() => {
    const r = this.state.report();
    return r ? fundaeLines(r.data, day) : null;
  });
  /**
   * Lowercased after joining, so units and names change together: `20 h horas online, 5 h
   * presencial`. The empty string stands both for no report and for no hours.
   */
  protected readonly dedication = computed(() => {
    const r = this.state.report();
    return r ? dedicationText(r.data.eGroup, (k) => this.state.t(k)).toLowerCase() : '';
  });
  /**
   * Depends on the report and, through `gradeText`, on whatever signals the user's language is
   * read from, so the gauges are worked out again when either changes.
   */
  protected readonly gauges = computed(() => {
    const r = this.state.report();
    if (!r) return [];
    // The first node is taken as the course throughout this class: here, in `box` and in `rows`. A
    // report with an empty node list gives undefined, hence the `?.` and the null state below.
    const course = r.nodes[0];
    // The last argument lets the shared function write grades in the user's number format. In a
    // grade gauge the line under the value comes back as a raw date, so the `map` formats it; an
    // empty one is skipped, and the line of any other gauge is left as it is. The gauge is copied,
    // not changed in place.
    return generalGauges(
      r.data,
      r.data.eGroup,
      {
        hasWebinar: r.hasWebinar,
        hasEvaluableItems: r.hasEvaluableItems,
        courseState: course?.finalGradeState ?? null,
      },
      (n) => this.gradeText(n),
    ).map((g) => (g.subText && g.grade ? { ...g, subText: day(g.subText) } : g));
  });
  /**
   * Needs both the report and its course node; without either it is null and the state box is left
   * out of the gauge row.
   */
  protected readonly box = computed(() => {
    const r = this.state.report();
    const course = r?.nodes[0];
    return r && course ? stateBox(course, r.data) : null;
  });
  /** The course row, then its modules and units. */
  protected readonly rows = computed(() =>
    (this.state.report()?.nodes ?? []).filter(
      (n, i) => i === 0 || [2, 3].includes(n.eGroupNode.eCourseNode.type),
    ),
  );
  /**
   * The node's id is enough here, since the rows are a filter of a single node list and not blocks
   * that could repeat a node, as in the evaluations table.
   */
  protected readonly rowId = (n: ReportNode) => n.eGroupNode.id;
  /**
   * Goes by the node's type, while `rows` keeps its first entry by position. Type -1 is styled as
   * the head, type 3 in bold, and type 2 stays plain.
   */
  protected readonly rowClass = (n: ReportNode) =>
    n.eGroupNode.eCourseNode.type === -1
      ? 'nb-report__first'
      : n.eGroupNode.eCourseNode.type === 3
        ? 'nb-report__bold'
        : '';
  /** The general table's columns, in the course's language. */
  protected readonly columns = computed<ListColumn<ReportNode>[]>(() => {
    // Read so that the columns are built again in a new course language; the titles below are
    // fixed strings once translated.
    this.state.lang();
    const t = (k: string) => this.state.t(k);
    // Both 0 and null give an empty cell, so 40 shows `40%` and no progress shows nothing.
    const pct = (n: number | null) => (n ? `${n}%` : '');
    return [
      {
        key: 'code',
        title: '',
        // The course has a fixed key of its own; the other rows translate their node's prefix.
        cell: (n) => t(n.eGroupNode.eCourseNode.type === -1 ? 'COURSE' : n.eGroupNode.eCourseNode.prefix),
      },
      { key: 'title', title: t('Nodos') },
      { key: 'dates', title: `${t('Inicio')} / ${t('Fin')}` },
      { key: 'time', title: t('Tiempo de conexión'), cell: connectionCell },
      { key: 'activities', title: t('Actividades'), cell: (n) => pct(n.activitiesPerCent) },
      { key: 'evaluables', title: t('Evaluaciones'), cell: (n) => pct(n.evaluablesPerCent) },
      {
        key: 'calculated',
        title: t('Nota calculada'),
        // Tested against null, unlike the percentages: a calculated grade of 0 is a result and is
        // written as `0`.
        cell: (n) => (n.calculatedGrade === null ? '' : this.gradeText(n.calculatedGrade)),
      },
      { key: 'grade', title: `${t('Nota final')} / ${t('Fecha')}` },
      { key: 'coment', title: '' },
      { key: 'chip', title: t('Valoración') },
    ];
  });

  /**
   * The cell uses the result as a whole: nothing back means an empty cell, otherwise `passed`
   * picks green or red and `grade` is the number to format. The date under it depends on the node
   * instead, and is shown for a final grade state of 3 or a resource type of 8.
   */
  protected readonly gradeOf = gradeCell;
  protected datesOf(n: ReportNode) {
    // The open-course flag belongs to the report and not to the node, so it is passed alongside;
    // without a report it counts as false.
    return rowDates(n, this.state.report()?.openCourse ?? false);
  }
  protected chipOf(n: ReportNode) {
    // The chip is judged against the edition's data, so there is none until the report is there.
    const r = this.state.report();
    return r ? valuationChip(n, r.data.eGroup) : null;
  }
  protected gradeText(n: number): string {
    // Zero skips the formatter and is written as it is. The language is the user's and not the
    // course's, so a grade's number format can differ from the language of the labels. The gauges
    // and both grade columns go through here, which keeps their numbers alike.
    return n === 0 ? '0' : defaultNumberModelExercises(n, this.frame.userLang());
  }
}
