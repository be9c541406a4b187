/**
 * The base of a centre's list screen whose ticked rows are deleted together: the frame and its
 * centre, the screen's failure, the ticked ids, the header's "Eliminar" of them and the deletion.
 * The screen names its list (`viewChild(NbListScreen)`) and how the rows of a centre go.
 */
import { computed, inject, signal, type Signal } from '@angular/core';
import { FrameState } from '../../core/frame-state';
import { noCenterFailure } from '../../core/no-center';
import { deleteButton, type HeaderButton } from '../../headers/header-model';
import { translator } from '../nbscreenmessage/screen-messages';
import { removeTicked } from './ticked-rows';

export abstract class TickedCenterList {
  protected readonly frame = inject(FrameState);
  protected readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly selectedItems = signal<number[]>([]);
  /** The screen's list, which shows its page again once the rows are gone. */
  protected abstract readonly list: Signal<{ reload(): Promise<unknown> } | undefined>;

  /** Deletes these rows of the centre. */
  protected abstract removeRows(centerId: number, ids: number[]): Promise<unknown>;

  /** "Eliminar" of the ticked rows: shown while `allowed` and a row is ticked, asking `question` first. */
  protected deleteTicked(allowed: boolean, question: string): HeaderButton {
    return deleteButton(
      this.translate,
      allowed && this.selectedItems().length > 0,
      () => void this.removeSelected(),
      question,
    );
  }

  protected async removeSelected(): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    await removeTicked(
      this.selectedItems,
      this.list(),
      (ids) => this.removeRows(centerId, ids),
      this.failure,
    );
  }
}
