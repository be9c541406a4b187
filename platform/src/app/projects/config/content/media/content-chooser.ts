/**
 * The hidden file input a content file tab uploads through (the header's upload button clicks it):
 * it accepts the slot's file types and stores each chosen file in the slot.
 */
import { Directive, input } from '@angular/core';
import type { ContentFileSlot } from '@nubera/common/project-content-files';
import type { contentFiles } from './media-files';
import { HiddenFileChooser } from '../../project/file-chooser';

@Directive({
  selector: 'input[nb-content-chooser]',
  host: {
    class: 'nb-file-chooser',
    type: 'file',
    hidden: '',
    '[accept]': 'files().accept(nbSlot())',
    '(change)': 'files().upload(nbSlot(), $event)',
  },
})
export class NbContentChooser extends HiddenFileChooser {
  readonly files = input.required<ReturnType<typeof contentFiles>>({ alias: 'nb-content-chooser' });
  readonly nbSlot = input.required<ContentFileSlot>();
}
