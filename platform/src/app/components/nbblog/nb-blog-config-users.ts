/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The participants of a private blog (`app/components/nbblog/nbblogconfiguserslist`): a list by
 * surnames and name, people added through the recipient selection panel ('sideNavAuxSelection')
 * and the ticked rows removed, by those who manage the blog's participants.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbSelectionPanel, SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../../selection';
import { chosenPeople, everyRoleOptions } from '../nbselectionpeople/selection-people';
import type { ListColumn, ListRequestOf } from '../nblistscreen/list-model';
import { NbListScreen } from '../nblistscreen/nb-list-screen';
import { Sidenavs } from '../nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../nbscreenmessage/screen-messages';
import { BlogsApi, type BlogParticipant } from './blogs-api';

/**
 * Listing is open to whoever sees the panel; the add and remove buttons and the tick boxes all
 * hang on can-modify, which the settings form takes from the adminBlog right. The selection panel
 * sits in this template but stays without options until "Añadir usuarios" is pressed.
 */
@Component({
  selector: 'nb-blog-config-users',
  imports: [MatButton, NbListScreen, NbScreenMessage, NbSelectionPanel, ...TRANSLATE_PIPES],
  template: `
    <h3 class="nb-blog-users__title">{{ 'Participantes' | translate }}</h3>
    @if (canModify()) {
      <div class="nb-blog-users__buttons">
        <button mat-button type="button" class="nb-blog-users__add" (click)="addUsers()">
          {{ 'Añadir usuarios' | translate }}
        </button>
        @if (selected().length) {
          <button mat-button type="button" class="nb-blog-users__remove" (click)="removeSelected()">
            {{ 'Eliminar' | translate }}
          </button>
        }
      </div>
    }
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-blog-users"
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="surnames"
      [selectable]="canModify()"
      empty-text="No hay registros"
      [(selected)]="selected"
    />
    <nb-selection-panel [options]="selection()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogConfigUsers {
  private readonly api = inject(BlogsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  readonly blogId = input.required<number>({ alias: 'blog-id' });
  readonly canModify = input(false, { alias: 'can-modify' });
  /**
   * Bound as the list's filters although it filters nothing: each successful change puts a new
   * object here, { v: 0 } then { v: 1 }, so that the list sees changed filters and asks for its
   * rows again.
   */
  protected readonly version = signal({ v: 0 });
  protected readonly selected = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly selection = signal<SelectionOptions | null>(null);
  /**
   * Reads the blog id at each request, so a changed input is used from the next page on. As an
   * arrow function it keeps this when the list calls it.
   */
  protected readonly source = (request: ListRequestOf<object>) =>
    this.api.participants(this.blogId(), request);
  protected readonly columns: ListColumn<BlogParticipant>[] = [
    {
      key: 'surnames',
      title: 'Nombre y apellidos',
      sort: 'surnames',
      main: true,
      avatar: (p) => p,
      cell: (p) => listName(p),
      secondary: (p) => p.loginName,
    },
  ];

  /**
   * The options go in before the panel opens, so it never shows without them or with an earlier
   * callback. The people chosen come back later, through add.
   */
  protected addUsers(): void {
    this.selection.set(everyRoleOptions('blogs', true, (chosen) => void this.add(chosen)));
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  private async add(chosen: SelectionResult): Promise<void> {
    await this.change(async () => {
      // Whole groups come back as groups: their people are asked of the chooser's lists.
      const ids = await chosenPeople(chosen, this.selectionApi);
      // An empty choice sends no request, yet it still ends as a success in change, which clears
      // an old failure and refreshes the list.
      if (ids.length) await this.api.addParticipants(this.blogId(), ids);
    });
  }

  protected async removeSelected(): Promise<void> {
    // Taken before the request starts, so rows ticked while it runs do not alter what is removed.
    const ids = this.selected();
    await this.change(() => this.api.removeParticipants(this.blogId(), ids));
    this.selected.set([]);
  }

  /**
   * The shared frame of adding and removing. Success clears the failure text and then moves the
   * version on; a failure keeps the version, so the list is not asked again, and shows its text
   * above the list. It never rejects because of the work, which is why add can be started with
   * void and no catch.
   */
  private async change(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
      this.failure.set(null);
      this.version.set({ v: this.version().v + 1 });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
