/**
 * The content's audio tab (`projectphasecontentaudio`): the stored audio file in a player with
 * controls, its source declared by the file's extension ("mp3" as "audio/mp3", "m4a" as
 * "audio/mp4", "wav" as "audio/wav"); a file of any other extension shows nothing.
 */
import { ChangeDetectionStrategy, Component, computed, viewChild } from '@angular/core';
import { audioSourceType } from '@nubera/common/project-content-files';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { tabButtons } from '../../project/tab-buttons';
import { NbContentChooser } from './content-chooser';
import { contentFiles } from './media-files';

@Component({
  selector: 'nb-content-audio',
  imports: [NbContentChooser, NbScreenMessage],
  template: `
    <nb-screen-message [text]="files.failure()" />
    <input [nb-content-chooser]="files" nbSlot="media" />
    @if (audio(); as a) {
      <audio class="nb-content-audio" controls>
        <source [src]="a.src" [type]="a.type" />
      </audio>
    }
  `,
  styles: `
    .nb-content-audio {
      display: block;
      margin: 24px auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentAudioTab {
  protected readonly files = contentFiles();
  private readonly chooser = viewChild(NbContentChooser);
  protected readonly audio = computed(() => {
    const file = this.files.files()?.media;
    const type = file ? audioSourceType(file.extension) : null;
    return file && type ? { src: this.files.address(file), type } : null;
  });

  constructor() {
    tabButtons(this.files.current, () =>
      this.files.buttons('media', this.chooser, this.files.files()?.media ?? null),
    );
  }
}
