/** What the tabs' hidden file inputs share: the header's upload button opens them. */
import { Directive, ElementRef, inject } from '@angular/core';

@Directive()
export abstract class HiddenFileChooser {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);

  /** Opens the browser's file choice. */
  open(): void {
    this.element.nativeElement.click();
  }

  /** Forgets the chosen file, so that choosing it again is a change. */
  clear(): void {
    this.element.nativeElement.value = '';
  }
}

/** A file input whose choice the screen handles itself (`(change)`), opened from its header. */
@Directive({ selector: 'input[nb-file-chooser]', host: { type: 'file' } })
export class NbFileChooser extends HiddenFileChooser {}
