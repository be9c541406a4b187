/**
 * The centre area's data-protection tab (`app/centers/centergdpr`): the centre's PDF framed and in
 * a new window, its upload and removal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedResourcePipe } from '../core/trusted-resource';
import { CenterAreaState } from './center-area-state';
import { CenterFileActions } from './center-file-actions';

/**
 * Serves as a translation key as well as the Spanish text, so changing it here also changes the
 * key that is looked up.
 */
export const NO_PDF = 'No hay fichero PDF';

/**
 * Angular refuses a plain string as an iframe's `src`, hence the `trustedResource` pipe there; the
 * link's `href` takes the same address directly. An empty address counts as no file: the
 * placeholder shows, and the action bar gets `stored` false and drops its removal button.
 */
@Component({
  selector: 'nb-center-gdpr',
  imports: [CenterFileActions, TrustedResourcePipe, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      @if (pdf(); as address) {
        <iframe
          class="nb-center-tab__pdf"
          [src]="address | trustedResource"
          [title]="'RGPD' | translate"
        ></iframe>
        <a [href]="address" target="_blank" rel="noopener">{{ 'Abrir en una ventana nueva' | translate }}</a>
      } @else {
        <div class="nb-center-tab__empty">
          <span class="material-symbols-outlined" aria-hidden="true">picture_as_pdf</span>
          {{ noPdf | translate }}
        </div>
      }
      <nb-center-file-actions
        accept="application/pdf"
        label="Subir PDF"
        [stored]="!!pdf()"
        (picked)="upload($event)"
        (removed)="remove()"
      />
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterGdprTab {
  protected readonly state = inject(CenterAreaState);
  private readonly confirmations = inject(Confirmations);
  protected readonly noPdf = NO_PDF;
  /** `hasPdf`: the centre has its data-protection file. */
  protected readonly pdf = computed(() =>
    this.state.record()?.gdpr ? this.state.fileUrl(this.state.record()?.gdprPath_) : '',
  );

  /**
   * The result is not awaited here. The tab redraws through `pdf`, which is computed from the
   * shared record, so it changes when the record does.
   */
  protected upload(file: File): void {
    void this.state.upload('gdpr', file);
  }

  /**
   * The file goes only after a positive answer; a declined dialog changes nothing. Unlike the logo
   * tab, this passes no question of its own to the dialog.
   */
  protected async remove(): Promise<void> {
    if (await this.confirmations.ask()) await this.state.removeFile('gdpr');
  }
}
