/**
 * The page of a router state whose screen this version does not have yet: the page header with
 * the state's menu title (or its name), and a line saying so, so that every menu entry leads
 * somewhere that says where the user is.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { MENU_TABLE } from '@nubera/common/menu-entries';
import { FrameState } from '../core/frame-state';
import { stateName } from '../core/router-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';

/** Titles of the pending states that no menu entry names, by the button that leads there. */
const OFF_MENU_TITLES: Readonly<Record<string, string>> = { 'app.videoconference': 'Meeting' };

export const PENDING_TEXT = 'Esta pantalla aún no está disponible en esta versión de la plataforma.';

@Component({
  selector: 'nb-pending-screen',
  imports: [DvHeadCustom, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    <p class="nb-pending-screen">{{ pendingText | translate }}</p>
  `,
  styles: '.nb-pending-screen { margin: 24px; color: rgba(0, 0, 0, 0.6); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingScreen {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  protected readonly pendingText = PENDING_TEXT;
  private readonly title = computed(() => {
    const state = this.frame.currentPlatformState();
    const entry = MENU_TABLE.find((row) => stateName(row.state) === state);
    const title = entry?.title ?? OFF_MENU_TITLES[state];
    return title ? this.translations.translate(title) : state;
  });

  constructor() {
    effect(() => this.frame.setHead(this.title(), ''));
  }
}
