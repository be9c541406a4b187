/**
 * The bar of a forum side panel: its title, the panel's buttons, and the close button every panel
 * ends with.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbIconButtons, type IconButton } from '../nbiconbuttons/nb-icon-buttons';

@Component({
  selector: 'nb-forum-panel-bar',
  imports: [NbIconButtons, ...TRANSLATE_PIPES],
  host: { class: 'nb-forums__panel-bar' },
  template: `
    <span>{{ heading() | translate }}</span>
    <nb-icon-buttons [buttons]="all()" />
  `,
  styles: `
    span:first-child {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbForumPanelBar {
  readonly heading = input.required<string>();
  readonly buttons = input<readonly IconButton[]>([]);
  readonly closed = output();
  protected readonly all = computed(() => [
    ...this.buttons(),
    { icon: 'close', text: 'Cerrar', run: () => this.closed.emit() },
  ]);
}
