/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-forum`: the current forum's header card (title, description, a new post, and the settings
 * for `Teacher` and `Admin`), its posts in thread order (each reply indented under its post) with
 * the reply, edit and "Validar" buttons the rights allow and the amber "Pendiente de validar" bar,
 * and its two panels: the forum's properties and a post's properties.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatRadioModule } from '@angular/material/radio';
import {
  answersPost,
  editsPost,
  FORUM_POST_STATUS,
  isPending,
  moderatesForums,
} from '@nubera/common/project-extras';
import type { Forum, ForumPost } from '@nubera/common/schemas/forums';
import { failureText, NbScreenMessage } from '../nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { dateText } from '../../core/date-text';
import { FrameState } from '../../core/frame-state';
import { NbIconButtons, type IconButton } from '../nbiconbuttons/nb-icon-buttons';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';
import { NbForumFields } from './forum-fields';
import { NbForumPanelBar } from './forum-panel-bar';
import { ForumsApi } from './forums-api';
import { NewTabLinksPipe } from '../../filters/new-tab-links';

/** The post being edited in the post panel (no `id` before it is stored). */
interface PostDraft {
  id: number | null;
  parentId: number | null;
  comment: string;
  status: number | null;
  user: ForumPost['user'] | null;
  date: string | null;
  userId: number;
}

@Component({
  selector: 'nb-forum',
  imports: [
    FormsModule,
    MatRadioModule,
    NbAvatar,
    NbForumFields,
    NbForumPanelBar,
    NbIconButtons,
    NbRichTextEditor,
    NbScreenMessage,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-forum.html',
  styleUrl: './nb-forums.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbForum {
  private readonly api = inject(ForumsApi);
  private readonly frame = inject(FrameState);
  readonly projectId = input<string | number | null>(null, { alias: 'project-id' });
  readonly forums = input<readonly Forum[]>([]);
  readonly currentForum = model<Forum | null>(null, { alias: 'current-forum' });
  /** The forum's counts or properties changed, or it was deleted. */
  readonly changed = output<'saved' | 'deleted'>();

  protected readonly forumPosts = signal<ForumPost[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly forumPanel = signal<{
    title: string;
    description: string;
    validatePost: boolean;
  } | null>(null);
  protected readonly postPanel = signal<PostDraft | null>(null);
  protected readonly role = computed(() => this.frame.role() ?? '');
  protected readonly moderates = computed(() => moderatesForums(this.role()));
  protected readonly frameName = this.frame.firstName;
  protected readonly frameSurnames = this.frame.lastName;
  private readonly viewer = computed(() => ({ role: this.role(), userId: this.frame.userId() ?? 0 }));
  /** The forum's head: a new post, and the forum's properties for a moderator. */
  protected readonly headButtons = computed<IconButton[]>(() => [
    {
      icon: 'add_comment',
      text: 'Nuevo post',
      class: 'nb-forum__add',
      run: () => this.tooglePostPropertiesSidenav(),
    },
    ...(this.moderates()
      ? [
          {
            icon: 'settings',
            text: 'Propiedades del foro',
            class: 'nb-forum__settings',
            run: () => this.toogleForumPropertiesSidenav(),
          },
        ]
      : []),
  ]);
  /** The forum panel's buttons: save, and removal for a moderator. */
  protected readonly forumPanelButtons = computed<IconButton[]>(() => [
    { icon: 'save', text: 'Guardar', run: () => void this.saveForum() },
    ...(this.moderates()
      ? [{ icon: 'delete', text: 'Eliminar', confirm: true as const, run: () => void this.deleteForum() }]
      : []),
  ]);
  /** The post panel's buttons: a new post is sent; a stored one saved, and removed by whom may edit it. */
  protected readonly postPanelButtons = computed<IconButton[]>(() => {
    const draft = this.postPanel();
    if (!draft) return [];
    if (!draft.id)
      return [
        { icon: 'send', text: 'Crear', class: 'nb-forum__create-post', run: () => void this.createPost() },
      ];
    return [
      { icon: 'save', text: 'Guardar', class: 'nb-forum__save-post', run: () => void this.savePost() },
      ...(this.edits(draft)
        ? [{ icon: 'delete', text: 'Eliminar', confirm: true as const, run: () => void this.deletePost() }]
        : []),
    ];
  });

  constructor() {
    let loaded: number | null = null;
    effect(() => {
      const id = this.currentForum()?.id ?? null;
      if (id === loaded) return;
      loaded = id;
      untracked(() => {
        this.forumPanel.set(null);
        this.postPanel.set(null);
        void this.load();
      });
    });
  }

  protected date(iso: string | null): string {
    return dateText(iso, 'dd/MM/yyyy HH:mm');
  }

  protected pending(post: Pick<ForumPost, 'status'>): boolean {
    return isPending(!!this.currentForum()?.validatePost, post);
  }

  protected answers(post: ForumPost): boolean {
    return answersPost({ ...post, userId: post.user.id });
  }

  protected edits(post: { status: number | null; parentId: number | null; userId: number }): boolean {
    return editsPost(this.viewer(), post);
  }

  /** A post's own buttons: the answer to a post, and its properties for whom may edit it. */
  protected postButtons(post: ForumPost): IconButton[] {
    return [
      ...(this.answers(post)
        ? [{ icon: 'reply', text: 'Responder', class: 'nb-forum__reply', run: () => this.replyPost(post) }]
        : []),
      ...(this.edits(this.userOf(post))
        ? [
            {
              icon: 'edit',
              text: 'Editar',
              class: 'nb-forum__edit',
              run: () => this.tooglePostPropertiesSidenav(post),
            },
          ]
        : []),
    ];
  }

  protected userOf(post: ForumPost) {
    return { status: post.status, parentId: post.parentId, userId: post.user.id };
  }

  /** `toogleForumPropertiesSidenav`: opens the forum's properties, or closes them. */
  toogleForumPropertiesSidenav(): void {
    const forum = this.currentForum();
    if (this.forumPanel() || !forum) this.forumPanel.set(null);
    else
      this.forumPanel.set({
        title: forum.title,
        description: forum.description,
        validatePost: forum.validatePost !== false,
      });
  }

  /** `tooglePostPropertiesSidenav(post)`: the post panel on a post, or on a new one; closes it when open. */
  tooglePostPropertiesSidenav(post?: ForumPost): void {
    if (this.postPanel()) {
      this.postPanel.set(null);
      return;
    }
    this.postPanel.set(
      post
        ? {
            id: post.id,
            parentId: post.parentId,
            comment: post.comment,
            status: post.status,
            user: post.user,
            date: post.date,
            userId: post.user.id,
          }
        : this.newDraft(null),
    );
  }

  /** `replyPost(post)`: a new post answering it. */
  replyPost(post: ForumPost): void {
    this.postPanel.set(this.newDraft(post.id));
  }

  private newDraft(parentId: number | null): PostDraft {
    return {
      id: null,
      parentId,
      comment: '',
      status: FORUM_POST_STATUS.pending,
      user: null,
      date: null,
      userId: this.viewer().userId,
    };
  }

  protected setDraft(change: Partial<PostDraft>): void {
    const draft = this.postPanel();
    if (draft) this.postPanel.set({ ...draft, ...change });
  }

  protected setForumField(change: Partial<{ title: string; description: string; validatePost: boolean }>) {
    const panel = this.forumPanel();
    if (panel) this.forumPanel.set({ ...panel, ...change });
  }

  /** `saveForum`: stores the forum's properties. */
  async saveForum(): Promise<void> {
    const forum = this.currentForum();
    const panel = this.forumPanel();
    if (!forum || !panel) return;
    await this.run(async () => {
      this.currentForum.set(await this.api.saveForum(forum.id, panel));
      this.forumPanel.set(null);
      this.changed.emit('saved');
    });
  }

  /** `deleteForum` (after the confirmation). */
  async deleteForum(): Promise<void> {
    const forum = this.currentForum();
    if (!forum) return;
    await this.run(async () => {
      await this.api.removeForum(forum.id);
      this.forumPanel.set(null);
      this.currentForum.set(null);
      this.changed.emit('deleted');
    });
  }

  /** `createPost`: stores the new post (its status as the forum and the author's role decide). */
  async createPost(): Promise<void> {
    const forum = this.currentForum();
    const draft = this.postPanel();
    if (!forum || !draft) return;
    await this.run(async () => {
      await this.api.createPost(forum.id, {
        comment: draft.comment,
        parentId: draft.parentId,
        ...(this.moderates() && draft.status ? { status: draft.status as 1 | 2 } : {}),
      });
      this.postPanel.set(null);
      await this.load();
      this.changed.emit('saved');
    });
  }

  /** `savePost`: stores the post's text, and its status when a moderator chose it. */
  async savePost(): Promise<void> {
    const forum = this.currentForum();
    const draft = this.postPanel();
    if (!forum || !draft?.id) return;
    await this.run(async () => {
      await this.api.savePost(forum.id, draft.id!, {
        comment: draft.comment,
        ...(this.moderates() && draft.status ? { status: draft.status as 1 | 2 } : {}),
      });
      this.postPanel.set(null);
      await this.load();
      this.changed.emit('saved');
    });
  }

  /** `deletePost` (after the confirmation). */
  async deletePost(): Promise<void> {
    const forum = this.currentForum();
    const draft = this.postPanel();
    if (!forum || !draft?.id) return;
    await this.run(async () => {
      await this.api.removePost(forum.id, draft.id!);
      this.postPanel.set(null);
      await this.load();
      this.changed.emit('saved');
    });
  }

  /** `changeStatusPost`: "Validar". */
  async changeStatusPost(post: ForumPost): Promise<void> {
    const forum = this.currentForum();
    if (!forum) return;
    await this.run(async () => {
      await this.api.savePost(forum.id, post.id, { status: FORUM_POST_STATUS.validated });
      await this.load();
      this.changed.emit('saved');
    });
  }

  private async load(): Promise<void> {
    const forum = this.currentForum();
    if (!forum) {
      this.forumPosts.set([]);
      return;
    }
    await this.run(async () => this.forumPosts.set(await this.api.posts(forum.id)));
  }

  private async run(work: () => Promise<void>): Promise<void> {
    try {
      await work();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
