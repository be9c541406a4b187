/** Tells the news list that a news item was added from the view menu's header. */
import { Injectable, signal } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class NewsEvents {
  private readonly count = signal(0);
  readonly added = this.count.asReadonly();
  notify(): void {
    this.count.update((n) => n + 1);
  }
}
