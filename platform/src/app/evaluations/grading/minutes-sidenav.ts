/**
 * The minutes `app/evaluations/evaluationactasidenav` ("Acta de la evaluación"): the topics and
 * the resolutions of a classroom's evaluation meeting, in the panel shell (save while they may be
 * changed; closing drops unsaved changes, asking first); read-only as sanitised rich text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Minutes } from '@nubera/common/schemas/evaluation-grading';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbPanelText } from './panel-text';
import { NbReportPanel } from './report-panel';
import type { MinutesPanelData } from './report-panels';
import { editedCopy } from './edited-copy';

@Component({
  selector: 'nb-minutes-sidenav',
  imports: [NbPanelText, NbReportPanel, ...TRANSLATE_PIPES],
  template: `
    @if (panel.data(); as d) {
      @let m = copy.value();
      <nb-report-panel [panel]="panel" [head]="head" [save]="save" [dirty]="copy.dirty()">
        @for (part of parts; track part.key) {
          <nb-panel-text
            [heading]="part.title"
            [value]="m[part.key]"
            [stored]="d.userReport[part.key]"
            [editable]="d.canEdit"
            (changed)="copy.set(part.key, $event)"
          />
        }
      </nb-report-panel>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesSidenav {
  protected readonly panel = panelContext<MinutesPanelData>();
  protected readonly head = { headerTitle: 'Acta de la evaluación', headerSection: '' };
  protected readonly parts = [
    { key: 'themes', title: 'Temas tratados' },
    { key: 'agreements', title: 'Acuerdos adoptados' },
  ] as const;
  protected readonly copy = editedCopy<Minutes>(
    () => this.panel.data()?.userReport ?? { themes: '', agreements: '' },
  );

  /** `saveEvaluationActaReport`. */
  protected readonly save = () => this.panel.data()!.save({ ...this.copy.value() });
}
