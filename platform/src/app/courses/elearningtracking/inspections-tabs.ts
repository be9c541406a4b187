/**
 * The inspection log's tabs: the detail, one row per inspection (the moment on the 24-hour clock,
 * the duration, the address, the training's codes, course and edition, and what was done), and
 * the statistics, its four charts two by two.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { detailPrefix, getAction, inspectionMoment } from '@nubera/common/inspections';
import type { InspectionRow } from '@nubera/common/schemas/inspections';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbChartExercise } from '../../components/nbexercise/nb-chart-exercise';
import { centerZone } from '../../core/center-zone';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { ConvertHoursMinutesPipe } from '../../filters/filter-pipes';
import { chartIn } from './followup-charts';
import { InspectionsState } from './inspections-page';

/**
 * The templates serve the columns whose text needs markup or a pipe, each tied to its column by
 * the `nb-cell` key; `ip` and `course` write their text through `cell` instead. A duration of
 * exactly 0 reads "<1m", and any other goes through the pipe. Encapsulation is off because the
 * grey class is also handed to the list through `cellClass`, on a cell that the list draws in its
 * own template, where scoped styles would not reach.
 */
@Component({
  selector: 'nb-inspections-detail',
  imports: [NbListScreen, NbCell, ConvertHoursMinutesPipe, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-inspections">
      <nb-list-screen
        [columns]="columns"
        [rows]="state.log()?.data ?? []"
        [loading]="state.loading()"
        paging="auto"
        empty-text="No hay registros"
      >
        <ng-template nb-cell="moment" [nb-cell-of]="columns" let-r>
          <span class="nb-inspections__grey">{{ moment(r.startDate) }}</span>
        </ng-template>
        <ng-template nb-cell="duration" [nb-cell-of]="columns" let-r>
          <span class="nb-inspections__grey">
            @if (r.duration === 0) {
              &lt;1m
            } @else {
              {{ r.duration | convertHoursMinutes }}
            }
          </span>
        </ng-template>
        <ng-template nb-cell="training" [nb-cell-of]="columns" let-r>
          <span class="nb-inspections__orange">{{ training(r) }}</span>
        </ng-template>
        <ng-template nb-cell="detail" [nb-cell-of]="columns" let-r>
          {{ detail(r) }}
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styles: `
    .nb-inspections {
      padding: 8px 16px;
    }
    .nb-inspections__grey {
      color: #999;
    }
    .nb-inspections__orange {
      color: #feb027;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InspectionsDetail {
  protected readonly state = inject(InspectionsState);
  private readonly translations = inject(Translations);
  /**
   * A key here must match the `nb-cell` of its template above, so renaming one means renaming
   * both.
   */
  protected readonly columns: ListColumn<InspectionRow>[] = [
    { key: 'moment', title: 'Fecha', legend: ['Fecha', 'Hora'] },
    { key: 'duration', title: 'Duración' },
    { key: 'ip', title: 'IP', cellClass: () => 'nb-inspections__grey', cell: (r) => r.ipAddress },
    { key: 'training', title: 'AF', legend: ['AF', 'GRUPO'] },
    {
      key: 'course',
      title: 'Curso',
      legend: ['Curso', 'Edición'],
      // The edition follows the course in one cell, in the order of the two-part legend: course
      // "A" with edition "B" reads "A | B".
      cell: (r) => `${r.eCourseName} | ${r.eGroupName}`,
    },
    { key: 'detail', title: 'Detalle' },
  ];

  /**
   * The zone is asked for on each call rather than kept, so a row is written with the centre's
   * zone as it stands when drawn.
   */
  protected moment(value: string): string {
    return inspectionMoment(value, centerZone());
  }

  /**
   * Empty codes are dropped before joining, so no separator is left hanging: "12" and "3" give "12
   * | 3", "12" alone gives "12", and neither gives an empty cell.
   */
  protected training(r: InspectionRow): string {
    return [r.fundaE_FormativeAction, r.fundaE_Group].filter(Boolean).join(' | ');
  }

  /**
   * The text is the prefix pieces followed by the action's name, joined by spaces. Of the prefix
   * only "Informe de grupo" is a translation key; the other pieces are data and stay as they come.
   * The action is tested against null and not for truth, so action 0 is still named, while a null
   * action leaves the prefix alone.
   */
  protected detail(r: InspectionRow): string {
    const t = (key: string) => this.translations.translate(key);
    const prefix = detailPrefix(r.action, r.student).map((p) => (p === 'Informe de grupo' ? t(p) : p));
    return [...prefix, ...(r.action !== null ? [t(getAction(r.action))] : [])].join(' ');
  }
}

/**
 * Two charts of at most half the width less 8px, plus the 16px gap, fill a line exactly. The wide
 * class only lifts that maximum: the chart still starts from half a line and grows to the full one
 * when no other chart shares it. Below 280px per chart they wrap one under another.
 */
@Component({
  selector: 'nb-inspections-statistics',
  imports: [NbChartExercise],
  template: `
    <div class="nb-inspections-charts">
      @for (c of charts(); track c.key) {
        <nb-chart-exercise
          class="nb-inspections-charts__chart"
          [class.nb-inspections-charts__chart--wide]="c.wide"
          [options]="c.options"
        />
      }
    </div>
  `,
  styles: `
    .nb-inspections-charts {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
      padding: 16px;
    }
    .nb-inspections-charts__chart {
      flex: 1 1 calc(50% - 16px);
      max-width: calc(50% - 8px);
      min-width: 280px;
    }
    .nb-inspections-charts__chart--wide {
      max-width: 100%;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InspectionsStatistics {
  private readonly state = inject(InspectionsState);
  private readonly translations = inject(Translations);
  /**
   * Until the log arrives the list is empty and no chart is drawn.
   */
  protected readonly charts = computed(() => {
    const log = this.state.log();
    if (!log) return [];
    const t = (key: string) => this.translations.translate(key);
    // The general chart's categories and point labels arrive as action numbers, so they are turned
    // into action names before `chartIn` receives them with the translator. Everything changed is
    // copied, because the log belongs to the shared state and the detail tab reads it too. Points
    // that are plain numbers carry no label and pass through untouched.
    const general = log.statsGeneral && {
      ...log.statsGeneral,
      categories: log.statsGeneral.categories?.map((c) => getAction(Number(c))),
      series: log.statsGeneral.series.map((s) => ({
        ...s,
        data: s.data.map((d) => (typeof d === 'number' ? d : { ...d, label: getAction(Number(d.label)) })),
      })),
    };
    // This order is the drawing order. Without a group chart the course chart has nothing to pair
    // with in the second line, so it is allowed the full width.
    const entries = [
      { key: 'statsGeneral', record: general, wide: false },
      { key: 'statsInscription', record: log.statsInscription, wide: false },
      { key: 'statsGroup', record: log.statsGroup, wide: false },
      { key: 'statsCourse', record: log.statsCourse, wide: !log.statsGroup },
    ];
    // A record for which `chartIn` gives no options is left out altogether, so it takes no place
    // in the layout.
    return entries.flatMap((e) => {
      const options = chartIn(e.record, t);
      return options ? [{ key: e.key, wide: e.wide, options }] : [];
    });
  });
}
