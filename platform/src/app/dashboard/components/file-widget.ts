/**
 * `image-widget` and `audio-widget`: the current item's stored file (an image, a sound) shown by
 * `nb-file-viewer` from the board's folder; nothing while the item has no file.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { folderPath } from '../../components/files/files-api';
import { NbFileViewer } from '../../components/nbfilesviewer/nb-file-viewer';
import { AbsService } from '../../core/abs-service';
import type { WidgetItem } from './widget-data';

@Component({
  selector: 'nb-file-widget',
  imports: [NbFileViewer],
  template: `
    @if (src(); as address) {
      <nb-file-viewer [src]="address" object-fit="contain" />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileWidget {
  private readonly abs = inject(AbsService);
  readonly item = input<WidgetItem | undefined>(undefined);
  readonly folder = input('');
  protected readonly src = computed(() => {
    const name = this.item()?.filename;
    return name ? `${this.abs.getFilesUrl()}${folderPath(this.folder())}${encodeURIComponent(name)}` : null;
  });
}
