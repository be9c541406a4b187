/** The dialog in which a photo's description is written, with the platform's rich-text editor. */
import { inject, Injectable } from '@angular/core';
import { RichTextDialogs } from '../nbrichtext/rich-text-dialog';

@Injectable({ providedIn: 'root' })
export class PhotoDescriptions {
  private readonly dialogs = inject(RichTextDialogs);

  /** The description written, or null when the dialog was left without saving. */
  write(description: string): Promise<string | null> {
    return this.dialogs.write(description, { title: 'Descripción', cancel: 'Cancelar', width: '640px' });
  }
}
