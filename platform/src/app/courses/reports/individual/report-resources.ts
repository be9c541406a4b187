/**
 * The report's resources tab: every module, unit, section and content in one table with the
 * student's progress on it; an open, started row leads staff to the item detail.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { resourcesLocked, timeLine } from '@nubera/common/elearning-report';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { dateText } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ReportProgressCells } from './report-progress-cells';
import { ReportState } from './report-state';

@Component({
  selector: 'nb-report-resources',
  imports: [ReportProgressCells, ...TRANSLATE_PIPES],
  template: `
    @if (state.report(); as r) {
      @let lang = r.lang;
      <div class="nb-report__scroll nb-report__fill">
        <table class="nb-report__table" data-table="resources">
          <thead>
            <tr>
              <th>{{ 'Contenido' | translateDynamic: lang }}/{{ 'Actividad' | translateDynamic: lang }}</th>
              <th>{{ 'Progreso' | translateDynamic: lang }}</th>
              <th>{{ 'Tiempo' | translateDynamic: lang }} / {{ 'Actividad' | translateDynamic: lang }}</th>
              <th>{{ 'Nota' | translateDynamic: lang }} / {{ 'Fecha' | translateDynamic: lang }}</th>
              <th>{{ 'Accesos' | translateDynamic: lang }}</th>
              <th>
                {{ 'Primer acceso' | translateDynamic: lang }} /
                {{ 'Último acceso' | translateDynamic: lang }}
              </th>
              <th></th>
            </tr>
          </thead>
          <tbody>
            @for (n of rows(); track n.eGroupNode.id) {
              @let locked = lockedOf(n);
              <tr
                nb-report-progress-cells
                [node]="n"
                [lang]="lang"
                [notes]="notesOf(n)"
                [time]="timeOf(n)"
                [locked]="locked"
                [class.nb-report__first]="!n.eGroupNode.eCourseNode.resourceTypeName"
                [class.nb-report__dim]="n.blocked || n.blockedByDates"
                [class.nb-report__row--opens]="!locked"
                [attr.data-node]="n.eGroupNode.id"
                (click)="open(n, locked)"
              ></tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styleUrl: './report.scss',
  styles: `
    .nb-report__fill {
      max-height: calc(100vh - 220px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportResources {
  protected readonly state = inject(ReportState);
  /** Every node but the course's own row. */
  protected readonly rows = computed(() => this.state.report()?.nodes.slice(1) ?? []);

  protected lockedOf(n: ReportNode): boolean {
    return resourcesLocked(n, this.state.student());
  }

  /** The subtitle's middle: the programming's dates of a dated content, then the evaluable mark. */
  protected notesOf(n: ReportNode): string[] {
    const g = n.eGroupNode;
    const notes: string[] = [];
    if (g.eCourseNode.type === 0 && (g.startDate || g.endDate)) {
      const day = (d: string | null) => (d ? dateText(d, 'dd/MM/yyyy') : '');
      notes.push([day(g.startDate), day(g.endDate)].filter(Boolean).join(' - '));
    }
    if (g.evaluable) notes.push(this.state.t('Evaluable'));
    return notes;
  }

  protected timeOf(n: ReportNode) {
    return timeLine(n, false);
  }

  protected open(n: ReportNode, locked: boolean): void {
    this.state.printNode(n);
    this.state.openItem(n, locked);
  }
}
