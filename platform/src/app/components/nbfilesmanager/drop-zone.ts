/**
 * A zone files are dropped on: marked (`dragOver`) while something is dragged over it and it
 * takes files, until the drag leaves for a place outside it; a drop hands over the files.
 */
import { signal } from '@angular/core';

export class DropZone {
  readonly dragOver = signal(false);

  constructor(
    private readonly take: (files: File[]) => void,
    private readonly open: () => boolean = () => true,
  ) {}

  over(event: Event): void {
    event.preventDefault();
    if (this.open()) this.dragOver.set(true);
  }

  leave(event: Event): void {
    const zone = event.currentTarget as Node;
    const into = (event as MouseEvent).relatedTarget as Node | null;
    if (!into || !zone.contains(into)) this.dragOver.set(false);
  }

  dropped(event: Event): void {
    event.preventDefault();
    this.dragOver.set(false);
    const files = (event as DragEvent).dataTransfer?.files;
    if (files?.length) this.take([...files]);
  }
}
