/**
 * The content's picture tabs (`projectphasecontenticon`, `projectphasecontentimage`,
 * `projectphasecontentpreviewimage`), each shown only once a picture is stored: the icon and the
 * preview picture at their own size, the image 400 pixels wide. A task's icon in a project of view
 * type 2 or 6 shows the size of one cell of the project's map as the recommended size.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ContentFileSlot } from '@nubera/common/project-content-files';
import { mapIconSize } from '@nubera/common/project-map';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { tabButtons } from '../../project/tab-buttons';
import { NbContentChooser } from './content-chooser';
import { contentFiles } from './media-files';
import { routePath } from '../../../../core/case-insensitive-routes';

const SLOT_OF: Record<string, ContentFileSlot> = {
  projectphasecontenticon: 'icon',
  projectphasecontentimage: 'image',
  projectphasecontentpreviewimage: 'preview',
};
/** The view types whose map places the tasks by their icons. */
const MAP_ICON_VIEWS = [2, 6];

@Component({
  selector: 'nb-content-picture',
  imports: [NbContentChooser, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="files.failure()" />
    <input [nb-content-chooser]="files" [nbSlot]="slot" />
    <div class="nb-content-picture">
      @if (recommended(); as size) {
        <p class="nb-content-picture__size">{{ 'Tamaño recomendado' | translate }}: {{ size }}</p>
      }
      @if (stored(); as file) {
        <img
          [class.nb-content-picture__wide]="slot === 'image'"
          [src]="files.address(file)"
          [alt]="file.realName"
        />
      }
    </div>
  `,
  styles: `
    .nb-content-picture {
      padding: 16px;
    }
    .nb-content-picture__size {
      color: #d50000;
    }
    .nb-content-picture__wide {
      width: 400px;
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPictureTab {
  protected readonly files = contentFiles();
  private readonly frame = inject(FrameState);
  protected readonly slot: ContentFileSlot =
    SLOT_OF[routePath(inject(ActivatedRoute).snapshot.routeConfig) ?? ''] ?? 'icon';
  private readonly chooser = viewChild(NbContentChooser);
  protected readonly stored = computed(() => {
    const files = this.files.files();
    return files ? (files[this.slot as 'icon' | 'image' | 'preview'] ?? null) : null;
  });
  protected readonly recommended = computed(() => {
    const project = this.files.current.project();
    if (
      this.slot !== 'icon' ||
      this.files.type() !== 1 ||
      !project ||
      !MAP_ICON_VIEWS.includes(project.viewType)
    )
      return '';
    return mapIconSize(project.rows ?? 1, project.columns ?? 1, this.frame.userLang());
  });

  constructor() {
    tabButtons(this.files.current, () => this.files.buttons(this.slot, this.chooser, this.stored()));
  }
}
