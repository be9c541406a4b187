/**
 * The description side panel `app/evaluations/evaluationreportsitemssidenav`: the item's name and
 * its description as rich text; the text stays on the row and is stored with the table.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { DescriptionPanelData } from './report-items';

@Component({
  selector: 'nb-report-items-sidenav',
  imports: [MatIconButton, MatTooltip, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    @if (sidenavData(); as data) {
      <div class="nb-panel-bar">
        <span>{{ 'Descripción' | translate }}</span>
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Cerrar' | translate"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="data.exitSideNav()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </div>
      <div class="nb-panel-body">
        <p>
          <strong>{{ data.name }}</strong>
        </p>
        @for (d of [data]; track d) {
          <nb-rich-text-editor
            nb-toolbar="editorToolbar_Line"
            [nb-label]="'Comentario' | translate"
            [nb-value]="d.description"
            (nb-valueChange)="d.changed($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    .nb-panel-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px 0 16px;
      height: 56px;
      background: var(--nb-theme-color, #3f51b5);
      color: white;
    }
    .nb-panel-body {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItemsSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  protected readonly sidenavData = computed(() => this.context.sidenavData() as DescriptionPanelData | null);
}
