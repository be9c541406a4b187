/**
 * What the classrooms area keeps while its screens change: the side menu's data (the years and
 * the classrooms of the chosen one), loaded afresh on `nocache` or when a screen changed it.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import type { SelectionOptions } from '../selection';
import { ClassroomsApi, type MenuData } from './classrooms-api';

@Injectable()
export class ClassroomsAreaState {
  private readonly api = inject(ClassroomsApi);
  private readonly frame = inject(FrameState);
  readonly menu = signal<MenuData | null>(null);
  readonly failure = signal<string | null>(null);
  /** Moves forward whenever the classrooms change, so that lists load again. */
  readonly version = signal(0);
  readonly centerId = computed(() => this.frame.centerId());
  /** The options of the recipient selection panel that a screen of the area opened last. */
  readonly sideNavSelectionData = signal<SelectionOptions | null>(null);

  async load(academicYearId?: number | null): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      this.menu.set(await this.api.menu(centerId, academicYearId ?? this.menu()?.academicYearId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** After a change: the menu and every list again. */
  async changed(): Promise<void> {
    this.version.update((v) => v + 1);
    await this.load();
  }
}
