/** `qrcode-widget`: the QR code of the current item's address; nothing for an item without one. */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { toDataURL } from 'qrcode';
import type { WidgetItem } from './widget-data';

/**
 * Turns the item's address into an image data URL and shows it. The encoding is asynchronous, so
 * an effect starts it for each new item and a signal receives the result.
 */
@Component({
  selector: 'nb-qrcode-widget',
  template: `
    @if (image(); as src) {
      <img class="nb-qrcode" [src]="src" [alt]="item()?.url ?? ''" />
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 100%;
    }
    .nb-qrcode {
      max-width: 100%;
      max-height: 100%;
      aspect-ratio: 1;
      image-rendering: pixelated;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrcodeWidget {
  readonly item = input<WidgetItem | undefined>(undefined);
  protected readonly image = signal<string | null>(null);

  constructor() {
    effect((onCleanup) => {
      const url = this.item()?.url?.trim();
      // Belongs to this run alone: cleanup clears it when the item changes or the tile goes, so a
      // slow result for an earlier address cannot replace a later one.
      let current = true;
      onCleanup(() => (current = false));
      if (!url) {
        this.image.set(null);
        return;
      }
      // A text that cannot be encoded ends as no image instead of an unhandled rejection.
      toDataURL(url, { margin: 1, width: 256 }).then(
        (src) => current && this.image.set(src),
        () => current && this.image.set(null),
      );
    });
  }
}
