/**
 * The recipient selection panel (`app/userselectionpanel/userselection`), loaded in the side panel
 * `sideNavAuxSelection` with the host's options as its data. Each new data object starts a new
 * opening; the panel hands the selection to the host's `addUsers` and closes.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbSelectionElearningTree } from './elearning-tree';
import { NbSelectionExternUsers } from './extern-users';
import { NbSelectionRoleGroups } from './role-groups';
import { NbSelectionSchoolTree } from './school-tree';
import type { SelectionOptions } from './selection-options';
import { SelectionStore } from './selection-store';

@Component({
  selector: 'nb-user-selection',
  imports: [
    MatButton,
    MatIconButton,
    MatMenuModule,
    NbIcon,
    NbSelectionRoleGroups,
    NbSelectionSchoolTree,
    NbSelectionElearningTree,
    NbSelectionExternUsers,
    ...TRANSLATE_PIPES,
  ],
  providers: [SelectionStore],
  templateUrl: './user-selection.html',
  styleUrl: './user-selection.scss',
  host: { '[attr.data-opening]': 'store.openings()', '[attr.data-loaded]': 'store.loaded()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSelection {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly frame = inject(FrameState);
  protected readonly store = inject(SelectionStore);
  protected readonly narrow = computed(() => this.frame.windowWidth() < 600);
  protected readonly showsYearMenu = computed(
    () => !this.store.options().eGroupId && this.store.seesHeaderYear(),
  );
  protected readonly showsRoleMenu = computed(
    () => this.store.hasMultipleRoles() && (this.narrow() || !this.store.options().eGroupId),
  );

  constructor() {
    effect(() => {
      const options = (this.context.sidenavData() ?? {}) as SelectionOptions;
      untracked(() => void this.store.start(options, this.frame.role(), this.frame.centerId()));
    });
  }

  /** Hands the selection to the host and closes the panel. */
  addUsers(): void {
    this.store.options().addUsers?.(this.store.result());
    this.context.closeSidenav();
  }

  /** Closes without handing anything back. */
  removeUsersAndClose(): void {
    this.context.closeSidenav();
  }

  protected onSearch(event: Event): void {
    this.store.typed.set((event.target as HTMLInputElement).value);
  }
}
