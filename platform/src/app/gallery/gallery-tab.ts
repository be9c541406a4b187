import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The content of one of the gallery's tab states. */
@Component({
  selector: 'nb-gallery-tab',
  template: `<p class="nb-gallery-tab">{{ text() }}</p>`,
  styles: '.nb-gallery-tab { padding: 12px 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryTab {
  readonly text = input('');
}
