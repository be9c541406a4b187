/**
 * The configuration hub `app.centerConfigHome` (`app/centers/centerconfighome`): large tiles of
 * the current centre's set-up screens, those the server gives the signed-in role and the centre's
 * kind, in the hub's order. A tile opens its router state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { UNTRANSLATED_HUB_LABELS, type HubTile } from '@nubera/common/centers';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { CentersApi } from './centers-api';
import { failureText, SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';

/** Tiles drawn larger than the others, by their place in the hub's table. */
const WIDE: Record<string, string> = {
  'app.centerUsers.admin': 'nb-hub__tile--big',
  'app.classrooms.menu': 'nb-hub__tile--big',
  'app.contacts': 'nb-hub__tile--wide-md',
  'app.custom': 'nb-hub__tile--wide-md',
  'app.center.info': 'nb-hub__tile--wide-lg',
  'app.sms.info': 'nb-hub__tile--wide-md-only',
};

/**
 * Tiles are tracked by their router state, so two tiles of one hub must not share a state.
 */
@Component({
  selector: 'nb-center-config-home',
  imports: [DvHeadCustom, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    <div class="nb-hub" role="list">
      @for (tile of tiles(); track tile.state) {
        <button
          type="button"
          role="listitem"
          class="nb-hub__tile"
          [class]="sizeOf(tile)"
          (click)="open(tile)"
        >
          <span class="material-symbols-outlined nb-hub__icon" aria-hidden="true">{{ tile.icon }}</span>
          <span class="nb-hub__label">{{ untranslated(tile) ? tile.label : (tile.label | translate) }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './center-config-home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterConfigHome {
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(CentersApi);
  protected readonly tiles = signal<HubTile[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly translate = translator();

  /**
   * The head, the centre and the tiles are read once, at construction. No effect follows the
   * frame's centre, so a change of centre shows only when the screen is created again.
   */
  constructor() {
    this.frame.setHead(this.translate('Configuración'), this.frame.center()?.name ?? '');
    const centerId = this.frame.centerId();
    // Without a centre no request is sent and the screen shows the message alone. Otherwise the
    // answer fills `tiles`, while a rejected request sets `failure` and leaves the tiles empty.
    if (centerId === null) this.failure.set(SCREEN_TEXTS.noCenter);
    else
      this.api.hub(centerId).then(
        (hub) => this.tiles.set(hub.tiles),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }

  /**
   * The comparison is on the exact label text. A label in the list is drawn as it came; the others
   * go through the translate pipe.
   */
  protected untranslated(tile: HubTile): boolean {
    return UNTRANSLATED_HUB_LABELS.includes(tile.label);
  }

  /**
   * Looks the tile's state up in `WIDE`: `app.sms.info` gives `nb-hub__tile
   * nb-hub__tile--wide-md-only`, while a state not in the table gets the base class only. A new
   * size therefore needs an entry there and a matching rule in the stylesheet.
   */
  protected sizeOf(tile: HubTile): string {
    return `nb-hub__tile ${WIDE[tile.state] ?? ''}`;
  }

  /** `openButton` / `openButton2`: the classrooms tile opens its area afresh (`nocache`). */
  protected open(tile: HubTile): void {
    // The comparison is with the exact state name, so renaming the classrooms state means changing
    // it here and in `WIDE`. Other tiles pass an empty parameter object.
    void this.actions.go(tile.state, tile.state === 'app.classrooms.menu' ? { nocache: true } : {});
  }
}
