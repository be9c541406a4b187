/** The centre area's logo tab (`app/centers/centerlogo`): the logo, chosen, shown and removed. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { CenterAreaState } from './center-area-state';
import { CenterFileActions } from './center-file-actions';

export const LOGO_QUESTION = 'Confirma que desea eliminar el logo?';

/**
 * The preview takes precedence over the stored logo. The removal button depends on `stored` only,
 * so an image that is still uploading for a centre without a logo cannot be removed yet.
 */
@Component({
  selector: 'nb-center-logo',
  imports: [CenterFileActions],
  template: `
    <div class="nb-center-tab">
      @if (preview() || stored()) {
        <img class="nb-center-tab__logo" [src]="preview() || stored()" alt="" />
      }
      <nb-center-file-actions
        accept="image/png,image/jpeg,image/gif,image/webp"
        label="Elegir imagen"
        [stored]="!!stored()"
        (picked)="upload($event)"
        (removed)="remove()"
      />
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

  /**
   * The order matters: the object URL must stay valid while the image shows it, so it is revoked
   * only after the upload has ended and `preview` has been cleared. From then on the picture is
   * the one `stored` derives from the record.
   */
  protected async upload(file: File): Promise<void> {
    const url = URL.createObjectURL(file);
    this.preview.set(url);
    await this.state.upload('logo', file);
    this.preview.set(null);
    URL.revokeObjectURL(url);
  }

  /**
   * Asks with the logo's own question and removes the file only on a positive answer.
   */
  protected async remove(): Promise<void> {
    if (await this.confirmations.ask(LOGO_QUESTION)) await this.state.removeFile('logo');
  }
}
