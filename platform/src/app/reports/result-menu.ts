/**
 * The row menu of a result (`resultMenu`'s entries in order) with its actions; the button is not
 * there when the row offers no entry (`checkOptions`). A change reloads the list (`changed`), a
 * refusal is reported (`failed`).
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { resultMenu, type ResultMenuEntry } from '@nubera/common/activity-result-row';
import type { PlatformRole } from '@nubera/common/roles';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ResultActions } from './result-actions';
import type { ActivityResultRow } from './reports-api';

import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * OnPush is enough here because the template reads only `entries`, which is derived from the `row`
 * and `role` inputs. A click goes through `choose` to `ResultActions.run`, the same path that the
 * entries of `menuOf` take.
 */
@Component({
  selector: 'nb-result-menu',
  imports: [NbIcon, MatIconButton, MatMenuModule, ...TRANSLATE_PIPES],
  template: `
    @if (entries().length) {
      <button
        mat-icon-button
        nb-icon="more_vert"
        aria-label="Opciones"
        nb-no-tooltip
        [matMenuTriggerFor]="menu"
      ></button>
      <mat-menu #menu="matMenu">
        @for (entry of entries(); track entry.key) {
          <button mat-menu-item type="button" [attr.data-entry]="entry.key" (click)="choose(entry)">
            <span class="material-symbols-outlined" aria-hidden="true">{{ entry.icon }}</span>
            <span>{{ entry.text | translate }}</span>
          </button>
        }
      </mat-menu>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbResultMenu {
  private readonly actions = inject(ResultActions);
  readonly row = input.required<ActivityResultRow>();
  readonly role = input<PlatformRole | null>(null);
  readonly changed = output<void>();
  readonly failed = output<string>();
  /**
   * Computed from both inputs, so a row replaced after a reload, or a role that arrives after the
   * row, gives new entries by itself; the role is null until the parent binds one.
   */
  protected readonly entries = computed(() => resultMenu(this.row(), this.role()));

  /**
   * `changed` is emitted on two paths: at once when `run` answers true (a closed viewer, an
   * accepted removal), or later through the callback handed to the attachments panel, for which
   * `run` answers false. A declined removal emits nothing.
   */
  protected async choose(entry: ResultMenuEntry): Promise<void> {
    try {
      if (await this.actions.run(entry, this.row(), this.role(), () => this.changed.emit()))
        this.changed.emit();
    } catch (err) {
      this.failed.emit(failureText(err));
    }
  }
}
