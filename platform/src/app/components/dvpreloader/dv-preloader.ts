import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/** The full-page loading indicator: shown at once while a request the user waits for runs, hidden at once after. */
@Component({
  selector: 'dv-preloader',
  imports: [...TRANSLATE_PIPES],
  template: `
    <div
      id="dvPreloader"
      class="dv-preloader"
      [class.dv-preloader--on]="frame.isLoading()"
      role="progressbar"
      [attr.aria-label]="'Cargando' | translate"
      [attr.aria-hidden]="!frame.isLoading()"
      [attr.aria-busy]="frame.isLoading()"
    >
      <div class="dv-preloader__balls"><span></span><span></span><span></span></div>
    </div>
  `,
  styleUrl: './dv-preloader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvPreloader {
  protected readonly frame = inject(FrameState);
}
