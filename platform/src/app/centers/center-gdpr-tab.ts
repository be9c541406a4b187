/**
 * The centre area's data-protection tab (`app/centers/centergdpr`): the centre's PDF framed and in
 * a new window, its upload and removal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedResourcePipe } from '../core/trusted-resource';
import { CenterAreaState, pickedFile } from './center-area-state';

export const NO_PDF = 'No hay fichero PDF';

@Component({
  selector: 'nb-center-gdpr',
  imports: [MatButton, TrustedResourcePipe, ...TRANSLATE_PIPES],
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
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <input
            #file
            class="nb-visually-hidden-input"
            type="file"
            accept="application/pdf"
            (change)="choose($event)"
          />
          <button mat-flat-button type="button" (click)="file.click()">{{ 'Subir PDF' | translate }}</button>
          @if (pdf()) {
            <button mat-button type="button" (click)="remove()">{{ 'Eliminar' | translate }}</button>
          }
        </div>
      }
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

  protected choose(event: Event): void {
    const file = pickedFile(event);
    if (file) void this.state.upload('gdpr', file);
  }

  protected async remove(): Promise<void> {
    if (await this.confirmations.ask()) await this.state.removeFile('gdpr');
  }
}
