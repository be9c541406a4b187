/*
 * Shows the global user search when the store allows it and, below, a row for each person the
 * store reports as added from outside the lists. A person found by the search goes straight to the
 * store, and the delete button removes them there by id, so the component holds no list itself and
 * the rows follow the store's state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { isOperatorRole } from '@nubera/common/selection';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { listName } from '@nubera/common/people';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbUsersSearch } from '../users-search/nb-users-search';
import { SelectionStore } from './selection-store';

/**
 * Spanish texts for a person's role, which the template passes through the translate pipe.
 */
const EXTERN_LABELS: Record<string, string> = {
  Student: 'Alumno',
  Admin: 'Administrador',
  Teacher: 'Profesor',
  Family: 'Familiar',
  Secretary: 'Secretaría',
  SuperAdmin: 'SuperAdmin',
};

/** The last block: people found with the global user search and added one by one. */
@Component({
  selector: 'nb-selection-extern-users',
  imports: [MatIconButton, NbAvatar, NbIcon, NbUsersSearch, ...TRANSLATE_PIPES],
  template: `
    @if (store.showsUserSearch()) {
      <nb-users-search nb-selector="true" (nb-user-to-add)="store.addExternUser($event)" />
    }
    @for (person of store.shownExternUsers(); track person.id) {
      <div class="nb-selection__extern" [attr.data-extern]="person.id">
        <nb-avatar [nb-person]="person" class="nb-selection__extern-avatar" [nb-width]="46" />
        <div class="nb-selection__extern-text">
          <b>{{ listName(person) }}</b>
          <div>
            {{ person.loginName }}
            @if (showsCenter() && person.learningCenter) {
              <span class="nb-selection__extern-center">{{ person.learningCenter.name }}</span>
            }
          </div>
          <div>
            {{ label(person.roles[0]) | translate }}
            @if (person.roles[0] === 'Student' && person.classrooms[0]) {
              - <b>{{ person.classrooms[0].name }}</b>
            }
          </div>
        </div>
        <button
          mat-icon-button
          nb-icon="delete"
          aria-label="Eliminar"
          (click)="store.removeExternUser(person.id)"
        ></button>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionExternUsers {
  /**
   * Exposed as a field because a template can reach only members of its class, not imported
   * functions.
   */
  protected readonly listName = listName;
  protected readonly store = inject(SelectionStore);
  /**
   * The centre's name is shown when the viewer has an operator role; other viewers see the login
   * name alone.
   */
  protected showsCenter(): boolean {
    return isOperatorRole(this.store.viewer());
  }
  protected label(role: string | undefined): string {
    // A person without roles, or with a role not in the table, gets an empty label instead of the
    // raw role name.
    return EXTERN_LABELS[role ?? ''] ?? '';
  }
}
