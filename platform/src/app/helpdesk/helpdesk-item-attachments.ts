/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `help-desk-item-attachments`: the ticket's folder in `nb-files-embed` (grid, deleting for its
 * managers), and the files chosen in the hidden picker sent through the upload service into it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { attachmentFolder } from '@nubera/common/helpdesk';
import { NbFilesEmbed } from '../components/nbfilesembed/nb-files-embed';
import { UploadTransport } from '../components/nbfilesupload/upload-transport';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';

@Component({
  selector: 'nb-helpdesk-item-attachments',
  imports: [NbFilesEmbed, NbScreenMessage],
  template: `
    <input
      #picker
      class="nb-helpdesk-attachments__picker"
      type="file"
      multiple
      hidden
      name="addContentAttachmentInput"
      (change)="chosen($event)"
    />
    <nb-screen-message [text]="failure()" />
    <nb-files-embed
      [nb-src]="folder()"
      nb-view-type="grid"
      [nb-edit]="canDelete()"
      nb-hide-no-files-message
      [nb-reload-embed]="reloads()"
      (remove-item)="changed.emit(-1)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemAttachments {
  private readonly transport = inject(UploadTransport);
  readonly itemId = input.required<number>({ alias: 'item' });
  readonly canDelete = input(false, { alias: 'nb-edit' });
  /** The number of files added (positive) or deleted (-1). */
  readonly changed = output<number>({ alias: 'num-attachments' });
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');
  protected readonly folder = computed(() => attachmentFolder(this.itemId()));
  protected readonly reloads = signal(0);
  protected readonly failure = signal<string | null>(null);

  /** `upload()`: opens the file picker. */
  upload(): void {
    this.picker()?.nativeElement.click();
  }

  /** `uploadContentAttachment(files)`: into the ticket's folder, then the browser lists them. */
  protected async chosen(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    const files = [...(field.files ?? [])];
    field.value = '';
    this.failure.set(null);
    let sent = 0;
    for (const file of files) {
      try {
        await this.transport.store(this.folder(), file, () => undefined).done;
        sent++;
      } catch (err) {
        this.failure.set(failureText(err));
      }
    }
    this.reloads.update((n) => n + 1);
    if (sent > 0) this.changed.emit(sent);
  }
}
