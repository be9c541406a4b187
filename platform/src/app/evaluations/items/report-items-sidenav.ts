/**
 * The description side panel `app/evaluations/evaluationreportsitemssidenav`: the item's name and
 * its description as rich text, in the panel shell; the text stays on the row as typed and is
 * stored with the table.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NbRecordForm } from '../../components/nbrecordform/nb-record-form';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { DescriptionPanelData } from './report-items';

@Component({
  selector: 'nb-report-items-sidenav',
  imports: [NbRecordForm, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    @if (panel.data(); as data) {
      <nb-record-form [nb-head]="head">
        <div class="nb-panel-body">
          <p>
            <strong>{{ data.name }}</strong>
          </p>
          @for (d of [data]; track d) {
            <nb-rich-text-editor
              nb-toolbar="editorToolbar_Line"
              [nb-label]="'Comentario' | translate"
              [nb-value]="d.description"
              (nb-valueChange)="d.typed($event)"
            />
          }
        </div>
      </nb-record-form>
    }
  `,
  styles: `
    .nb-panel-body {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItemsSidenav {
  protected readonly panel = panelContext<DescriptionPanelData>();
  protected readonly head = { headerTitle: 'Descripción', headerSection: '' };
}
