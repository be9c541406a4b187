/** The centre area's logo tab (`app/centers/centerlogo`): the logo, chosen, shown and removed. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { CenterAreaState, pickedFile } from './center-area-state';

export const LOGO_QUESTION = 'Confirma que desea eliminar el logo?';

@Component({
  selector: 'nb-center-logo',
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      @if (preview() || stored()) {
        <img class="nb-center-tab__logo" [src]="preview() || stored()" alt="" />
      }
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <input
            #file
            class="nb-visually-hidden-input"
            type="file"
            accept="image/png,image/jpeg,image/gif,image/webp"
            (change)="choose($event)"
          />
          <button mat-flat-button type="button" (click)="file.click()">
            {{ 'Elegir imagen' | translate }}
          </button>
          @if (stored()) {
            <button mat-button type="button" (click)="remove()">{{ 'Eliminar' | translate }}</button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterLogoTab {
  protected readonly state = inject(CenterAreaState);
  private readonly confirmations = inject(Confirmations);
  /** `hasImage`: the image just chosen, shown before the server has it. */
  protected readonly preview = signal<string | null>(null);
  protected readonly stored = computed(() => this.state.fileUrl(this.state.record()?.logoRelativePath));

  protected async choose(event: Event): Promise<void> {
    const file = pickedFile(event);
    if (!file) return;
    const url = URL.createObjectURL(file);
    this.preview.set(url);
    await this.state.upload('logo', file);
    this.preview.set(null);
    URL.revokeObjectURL(url);
  }

  protected async remove(): Promise<void> {
    if (await this.confirmations.ask(LOGO_QUESTION)) await this.state.removeFile('logo');
  }
}
