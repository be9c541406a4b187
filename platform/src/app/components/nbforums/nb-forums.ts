/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-forums` (`project-id`): a project's forums. A left column titled "Foros" with its add button
 * (`toogleNewForumPropertiesSidenav`) over `nb-forums-list`; beside it `nb-forum` for the current
 * forum; the new forum panel ("Nuevo foro": title, "Validación de comentarios", description).
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import type { Forum, ForumBody } from '@nubera/common/schemas/forums';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { failureText, NbScreenMessage } from '../nbscreenmessage/screen-messages';
import { NbForumFields } from './forum-fields';
import { NbForumPanelBar } from './forum-panel-bar';
import { ForumsApi } from './forums-api';
import { NbForum } from './nb-forum';
import { NbForumsList } from './nb-forums-list';
import { NbIconButtons, type IconButton } from '../nbiconbuttons/nb-icon-buttons';

/**
 * The starting values of the new forum panel. The panel works on a copy, so what is typed in one
 * draft does not appear in the next.
 */
const NEW_FORUM: ForumBody = { title: '', description: '', validatePost: true };

/**
 * The list and `nb-forum` are bound both ways to the same `currentForum` signal, so a choice in
 * the one reaches the other, and setting it to null takes `nb-forum` off the page. When `nb-forum`
 * emits `changed`, the list is read again.
 */
@Component({
  selector: 'nb-forums',
  imports: [
    NbForum,
    NbForumFields,
    NbForumPanelBar,
    NbForumsList,
    NbIconButtons,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-forums">
      <div class="nb-forums__column">
        <div class="nb-forums__bar">
          <span>{{ 'Foros' | translate }}</span>
          <nb-icon-buttons [buttons]="barButtons" />
        </div>
        <nb-screen-message [text]="failure()" />
        @if (forumsList().length) {
          <nb-forums-list [forums]="forumsList()" [(current-forum)]="currentForum" />
        }
      </div>
      <div class="nb-forums__main">
        @if (currentForum()) {
          <nb-forum
            [project-id]="projectId()"
            [forums]="forumsList()"
            [(current-forum)]="currentForum"
            (changed)="reload()"
          />
        }
      </div>
    </div>
    @if (newForum(); as draft) {
      <aside id="newForumPropertiesSidenav" class="nb-forums__panel" role="dialog">
        <nb-forum-panel-bar
          heading="Nuevo foro"
          [buttons]="newForumButtons"
          (closed)="toogleNewForumPropertiesSidenav()"
        />
        <nb-forum-fields [value]="draft" (edited)="edit($event)" />
      </aside>
    }
  `,
  styleUrl: './nb-forums.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbForums {
  private readonly api = inject(ForumsApi);
  readonly projectId = input<string | null>(null, { alias: 'project-id' });
  /**
   * Replaced with a new array on every change and not altered in place: a signal compares by
   * reference, so a `push` would not redraw the list.
   */
  protected readonly forumsList = signal<Forum[]>([]);
  protected readonly currentForum = signal<Forum | null>(null);
  /**
   * Holds the draft and also says whether the panel is open: null means closed.
   */
  protected readonly newForum = signal<ForumBody | null>(null);
  /**
   * Shown above the list. It stays until a later `reload` or `createForum` succeeds.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly barButtons: IconButton[] = [
    {
      icon: 'add',
      text: 'Crear',
      class: 'nb-forums__add',
      run: () => this.toogleNewForumPropertiesSidenav(),
    },
  ];
  protected readonly newForumButtons: IconButton[] = [
    { icon: 'save', text: 'Guardar', class: 'nb-forums__save', run: () => void this.createForum() },
  ];

  /**
   * The effect runs once at the start and again whenever `projectId` changes. The id is read
   * outside `untracked` to make it the only dependency; otherwise signals read while `reload`
   * starts could set the effect off again and clear the current forum.
   */
  constructor() {
    effect(() => {
      const id = this.projectId();
      untracked(() => {
        // Cleared before the request, so the former project's forums are not shown while the new
        // ones load. With no id, both simply stay empty.
        this.currentForum.set(null);
        this.forumsList.set([]);
        if (id) void this.reload();
      });
    });
  }

  /** `toogleNewForumPropertiesSidenav`: opens the new forum panel, or closes it. */
  toogleNewForumPropertiesSidenav(): void {
    // Closing throws the draft away, and opening begins again from a fresh copy.
    this.newForum.set(this.newForum() ? null : { ...NEW_FORUM });
  }

  protected edit(change: Partial<ForumBody>): void {
    const draft = this.newForum();
    // Merges only the fields that changed: `{ title: 'Huerto' }` on a fresh draft leaves the
    // description empty and validation on. An edit that arrives with the panel closed is ignored,
    // so it cannot open it again.
    if (draft) this.newForum.set({ ...draft, ...change });
  }

  /** `createForum`: stores the new forum in the project and adds it to the list. */
  async createForum(): Promise<void> {
    const id = this.projectId();
    const draft = this.newForum();
    if (!id || !draft) return;
    try {
      const made = await this.api.createForum(id, draft);
      // Reached only once the server has stored the forum. On a failure the draft is kept, so the
      // panel stays open with what was typed.
      this.newForum.set(null);
      // The forum goes at the end of the list and does not become the current one.
      this.forumsList.set([...this.forumsList(), made]);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Reads the forums again (their counts), keeping the current one. */
  async reload(): Promise<void> {
    const id = this.projectId();
    if (!id) return;
    try {
      const { forums } = await this.api.forums(id);
      this.forumsList.set(forums);
      // Read after the answer has arrived, so a forum chosen while waiting is the one kept.
      const current = this.currentForum();
      // Swaps the current forum for the newly read object with the same id, which carries the new
      // counts. If the forum is no longer in the list, as after its removal, the current one
      // becomes null and `nb-forum` closes.
      if (current) this.currentForum.set(forums.find((f) => f.id === current.id) ?? null);
      this.failure.set(null);
    } catch (err) {
      // The list and the current forum stay as they were before the failed reading.
      this.failure.set(failureText(err));
    }
  }
}
