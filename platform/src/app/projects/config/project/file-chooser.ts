/** What the tabs' hidden file inputs share: the header's upload button opens them. */
import { Directive, ElementRef, inject } from '@angular/core';

@Directive()
export abstract class HiddenFileChooser {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);

  /** Opens the browser's file choice. */
  open(): void {
    this.element.nativeElement.click();
  }
}
