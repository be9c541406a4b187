/**
 * The open itinerary of the itinerary page, shared by its tabs: the record as the server answered
 * it, the refusal shown under the header, and the buttons the tab in view adds to the header.
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../../headers/header-model';
import { ItinerariesApi, type Itinerary } from './itineraries-api';

@Injectable()
export class ItineraryState {
  private readonly api = inject(ItinerariesApi);
  readonly itinerary = signal<Itinerary | null>(null);
  /** The stored itinerary's id (null while new). */
  readonly id = computed(() => this.itinerary()?.id ?? null);
  /** True once the page knows what it shows (a new itinerary at once, a stored one when read). */
  readonly ready = signal(false);
  readonly failure = signal<string | null>(null);
  /** The header's buttons of the tab in view (its save, its additions). */
  readonly tabButtons = signal<HeaderButton[]>([]);

  /** The tab's header buttons while it is shown (called from the tab's constructor). */
  showButtons(buttons: HeaderButton[]): void {
    this.tabButtons.set(buttons);
    inject(DestroyRef).onDestroy(() => this.tabButtons.set([]));
  }

  /**
   * Runs `load` with the stored itinerary's id, now and whenever another is stored or loaded; called
   * from a tab's constructor, it lasts as long as the tab.
   */
  whenStored(load: (id: number) => void): void {
    effect(() => {
      const id = this.id();
      if (id !== null) untracked(() => load(id));
    });
  }

  async load(id: number | null): Promise<void> {
    this.failure.set(null);
    if (id === null) {
      this.itinerary.set(null);
      this.ready.set(true);
      return;
    }
    try {
      this.itinerary.set(await this.api.read(id));
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.ready.set(true);
    }
  }

  /** Runs a change and shows its refusal under the header; true when it went through. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }
}
