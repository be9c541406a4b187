/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-blog` (`app/components/nbblog/nbblog`): one blog with its posts in the layout `nb-template`
 * names, the rights of `@nubera/common/blogs` worked out by the server for the caller, and the
 * element's operations: the post editor and the settings open in the host's side panels
 * (`panel`), the about dialog here; likes, validation and fixing are stored at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import {
  editsItem,
  isPending,
  layoutOf,
  postOrder,
  type BlogKind,
  type BlogLayout,
} from '@nubera/common/blogs';
import type { BlogComment, BlogPost, BlogView, PostTypeRecord } from '@nubera/common/schemas/blogs';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import type { BlogElement } from './blog-element';
import { BlogsApi } from './blogs-api';
import { NbBlogCardsTemplate, type CardLayout } from './nb-blog-cards';
import { NbBlogDefaultTemplate } from './nb-blog-default';
import { NbBlogTimelineTemplate } from './nb-blog-timeline';

/**
 * The src and id of a request are plain texts the host works with: the editor and the settings are
 * named by address here, so this element imports neither panel component.
 */
export const POST_EDITOR_SRC = 'app/components/nbblog/nbpostsidenav';
export const BLOG_SETTINGS_SRC = 'app/components/nbblog/nbblogconfigrecord';
/**
 * The editor and the settings go to two different side panels, told apart by the id in the emitted
 * request.
 */
export const BLOG_SIDENAV = 'blogSideNav';
export const SETTINGS_SIDENAV = 'sideNavAux';
export const VIDEOCONFERENCE_STATE = 'app.videoconference';

/** What the post editor is opened with (`sidenavData`). */
export interface PostEditorData {
  blogId: number;
  /**
   * A blank item with id 0 when adding, or a shallow copy of the stored one when editing.
   */
  post: BlogComment;
  postType: PostTypeRecord;
  comment: boolean;
  /**
   * The post a comment belongs to. It is null when a new post is added, since addPost passes a
   * parent only for comments.
   */
  parent: BlogPost | null;
  template: BlogLayout;
  blogType: BlogKind;
  userRole: string | null;
  adminBlog: boolean;
  validateComment: boolean;
  canAddPrivateComments: boolean;
  /** The project's tasks ("Actividad"), its people ("Privacidad"), the classrooms under headings ("Grupo"). */
  tasksList: BlogView['choices']['tasksList'];
  projectUsers: BlogView['choices']['projectUsers'];
  groups: BlogView['choices']['groups'];
  lang: string | null;
  /**
   * Called by the editor once a save or a deletion has succeeded, so the blog's host reads the
   * posts again.
   */
  changed: () => void;
}

/** What the settings panel is opened with. */
export interface BlogSettingsData {
  /**
   * Null while the element has no blog loaded; openEdit hands it over as it is.
   */
  view: BlogView | null;
  /** After a save, with the panel closed. */
  changed: () => void;
  /** The blog as stored, before the panel closes. */
  stored?: (blog: { id: number }) => void;
}

/** A panel the element asks its host to open. */
export interface BlogPanelRequest {
  id: string;
  src: string;
  width: string;
  data: PostEditorData | BlogSettingsData;
}

/** A new item of a type, as the editor starts it. */
export function newItem(type: number): BlogComment {
  // The id 0 marks an item that is not stored yet. The editor turns it into "no item", so its
  // first store creates one instead of updating.
  return {
    id: 0,
    type,
    title: '',
    text: '',
    link: '',
    file: '',
    path: '',
    urlMedia: '',
    pathMedia: '',
    getTime: '',
    user: null,
    date: '',
    fixed: false,
    status: null,
    private: false,
    receiverId: null,
    receiver: null,
    classroom: null,
    contentId: null,
    like: 0,
    numberOfLikes: 0,
  };
}

/**
 * Reads an attribute that may come as a boolean or as text. A bare attribute arrives as '' and
 * counts as true, as do true and 'true'; 'false', null, undefined and numbers count as false.
 */
const flag = (value: unknown) => value === true || value === 'true' || value === '';

/**
 * The layout alone picks the template component, and each gets this element as its `nb-blog`, so
 * state and operations stay here and the templates call back into it. Layouts other than 'default'
 * and 'chainTimeline' share the cards template.
 */
@Component({
  selector: 'nb-blog',
  imports: [NbBlogDefaultTemplate, NbBlogCardsTemplate, NbBlogTimelineTemplate],
  template: `
    @if (layout() === 'default') {
      <nb-blog-default-template [nb-blog]="this" [nb-elearning]="elearning()" />
    } @else if (layout() === 'chainTimeline') {
      <nb-blog-timeline-template [nb-blog]="this" />
    } @else {
      <nb-blog-cards-template [nb-blog]="this" [nb-layout]="cardLayout()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlog implements BlogElement {
  private readonly api = inject(BlogsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly dialog = inject(MatDialog);
  readonly view = input<BlogView | null>(null, { alias: 'nb-blog-data' });
  readonly posts = input<readonly BlogPost[]>([], { alias: 'nb-posts-data' });
  readonly template = input<string | null | undefined>(undefined, { alias: 'nb-template' });
  readonly blogType = input<string | null | undefined>(undefined, { alias: 'nb-blog-type' });
  readonly showHeaderOptionButton = input<unknown>(true, { alias: 'nb-show-header-option-button' });
  readonly hideCommunicationButton = input<unknown>(false, { alias: 'nb-hide-communication-button' });
  readonly elearningInput = input<unknown>(false, { alias: 'nb-elearning' });
  readonly blockedInput = input<unknown>(false, { alias: 'nb-user-blocked-post' });
  readonly blockedMsgInput = input<string | null | undefined>('', { alias: 'nb-user-blocked-post-msg' });
  readonly filterUserInput = input<string | null | undefined>(null, { alias: 'filter-user' });
  readonly postColorInput = input<string | null | undefined>(null, { alias: 'nb-post-color' });
  readonly langInput = input<string | null | undefined>(null, { alias: 'nb-lang' });
  /** A side panel of the host to open. */
  readonly panel = output<BlogPanelRequest>();
  /** The posts changed: the host reads them again. */
  readonly changed = output<void>();
  readonly failed = output<unknown>();

  readonly baseFilesUrl = inject(AbsService).getFilesUrl();
  readonly rights = computed(() => this.view()?.rights ?? null);
  /**
   * The attribute wins only when it names one of the three kinds. With 'wall', for instance, it is
   * ignored and the blog's own type is used, or '' while no view is loaded.
   */
  readonly kind = computed<BlogKind>(() => {
    const given = this.blogType();
    const kinds: readonly string[] = ['project', 'bookBlog', 'classroomBlog'];
    return (given && kinds.includes(given) ? given : (this.view()?.blog.blogType ?? '')) as BlogKind;
  });
  /**
   * Only a null or undefined attribute falls back to the blog's stored template; an empty text is
   * passed to layoutOf as given.
   */
  readonly layout = computed(() => layoutOf(this.template() ?? this.view()?.blog.template));
  /**
   * The cast holds because the template reads this only in its last branch, after 'default' and
   * 'chainTimeline' are ruled out.
   */
  protected readonly cardLayout = computed(() => this.layout() as CardLayout);
  readonly elearning = computed(() => flag(this.elearningInput()));
  readonly userBlockedPost = computed(() => flag(this.blockedInput()));
  readonly userBlockedPostMsg = computed(() => this.blockedMsgInput() ?? '');
  /**
   * An empty attribute means no filter, hence || and not ??.
   */
  readonly filterUser = computed(() => this.filterUserInput() || null);
  readonly postColor = computed(() => this.postColorInput() || null);
  readonly lang = computed(() => this.langInput() || null);
  readonly idU = this.frame.idU;
  readonly userRole = this.frame.role;
  /**
   * The server's answer for this blog takes precedence even when it is false; the frame's answer
   * serves while there is no view.
   */
  readonly isOrbeli = computed(() => this.view()?.isOrbeli ?? this.frame.isOrbeli());
  /**
   * Works on a new array in both branches, so ordering cannot disturb the host's readonly input.
   * With a filter set, posts without a user drop out, because their guid is undefined.
   */
  readonly shownPosts = computed(() => {
    const guid = this.filterUser();
    const posts = guid ? this.posts().filter((p) => p.user?.guid === guid) : [...this.posts()];
    // The default layout orders its timeline; the card layouts keep the host's order.
    return this.layout() === 'default' ? postOrder(posts) : posts;
  });

  readonly headerCollapsed = signal(false);

  showAllHeader(): void {
    this.headerCollapsed.set(false);
  }

  hideAllHeader(): void {
    this.headerCollapsed.set(true);
  }

  /**
   * Needs a loaded view and throws without one, so the operations that use it may be called only
   * once the blog is shown.
   */
  private get blogId(): number {
    return this.view()!.blog.id;
  }

  /**
   * An unknown viewer becomes id 0 and an unknown author null, so the two unknowns are different
   * values and do not pass for the same person. The layout takes part in the decision, so the same
   * item may be editable in one layout and not in another.
   */
  edits(item: BlogComment, comment = false): boolean {
    const viewer = { userId: this.idU() ?? 0, role: this.userRole(), isOrbeli: this.isOrbeli() };
    return editsItem(viewer, this.layout(), { authorId: item.user?.id ?? null, comment });
  }

  /**
   * Without a view nothing counts as pending.
   */
  pending(item: BlogComment): boolean {
    return !!this.view() && isPending(this.view()!.blog, item);
  }

  /**
   * The post is dropped unless a comment is added, so a new post cannot end up with a parent.
   */
  addPost(type: number, comment: boolean, post: BlogPost | null): void {
    this.openEditor(newItem(type), comment, comment ? post : null);
  }

  /**
   * The editor gets a copy, so assigning its fields leaves the post on screen alone. The copy is
   * shallow: nested objects such as the user and the classroom are still shared.
   */
  editPost(item: BlogComment, comment: boolean, post: BlogPost | null): void {
    this.openEditor({ ...item }, comment, post);
  }

  /**
   * Gathers all the editor needs into one request, since the panel lives in the host and has no
   * access to this element. The values are a snapshot of the moment of opening.
   */
  private openEditor(item: BlogComment, comment: boolean, parent: BlogPost | null): void {
    const view = this.view();
    const postType = view?.postTypes.find((t) => t.id === item.type);
    // Without a view, or when the blog does not list the item's type among its post types, no
    // panel opens and nothing is reported.
    if (!view || !postType) return;
    this.panel.emit({
      id: BLOG_SIDENAV,
      src: POST_EDITOR_SRC,
      width: '75%',
      data: {
        blogId: view.blog.id,
        post: item,
        postType,
        comment,
        parent,
        template: this.layout(),
        blogType: this.kind(),
        userRole: this.userRole(),
        adminBlog: view.rights.adminBlog,
        validateComment: view.blog.validateComment,
        canAddPrivateComments: view.rights.canAddPrivateComments,
        tasksList: view.choices.tasksList,
        projectUsers: view.choices.projectUsers,
        groups: view.choices.groups,
        lang: this.lang(),
        // The editor reaches this element's output only through this callback.
        changed: () => this.changed.emit(),
      },
    });
  }

  openAbout(): void {
    const view = this.view();
    if (!view) return;
    // The dialog's code is loaded on demand. The view is read before the import, so the dialog
    // shows the blog as it was at the click.
    void import('./nb-blog-about-dialog').then(({ NbBlogAboutDialog }) =>
      this.dialog.open(NbBlogAboutDialog, { data: { blog: view.blog, lang: this.lang() }, width: '600px' }),
    );
  }

  /**
   * Unlike the post editor, the settings open without a view too, with null in its place.
   */
  openEdit(): void {
    this.panel.emit({
      id: SETTINGS_SIDENAV,
      src: BLOG_SETTINGS_SRC,
      width: '50%',
      data: { view: this.view(), changed: () => this.changed.emit() },
    });
  }

  openVideoconference(): void {
    this.openSession('webinar');
  }

  openMeeting(): void {
    this.openSession('meeting');
  }

  openBroadcast(): void {
    this.openSession('broadcast');
  }

  /**
   * The blog's numeric id travels as text in the guid parameter: blog 3 gives '3'.
   */
  private openSession(type: 'webinar' | 'meeting' | 'broadcast'): void {
    void this.actions.go(VIDEOCONFERENCE_STATE, { sessionModule: 'blog', guid: String(this.blogId), type });
  }

  /**
   * The like count is not changed here; the new one comes with the posts the host reads after
   * `changed`.
   */
  managePostLikes(post: BlogPost): void {
    this.store(this.api.like(this.blogId, post.id));
  }

  changeStatusPost(post: BlogPost): void {
    this.store(this.api.status(this.blogId, post.id, 1));
  }

  /**
   * A comment is addressed by its own id within the blog, through the same call as a post, so its
   * parent is not needed.
   */
  changeStatusComment(_post: BlogPost, comment: BlogComment): void {
    this.store(this.api.status(this.blogId, comment.id, 1));
  }

  /**
   * Sends the opposite of the value the post was shown with, so the result depends on the posts
   * passed in being current.
   */
  switchFixed(post: BlogPost): void {
    this.store(this.api.fixed(this.blogId, post.id, !post.fixed));
  }

  /**
   * Reports each operation by exactly one output: `changed` when the request resolves, `failed`
   * with the error when it rejects. The rejection is handled here, so callers need not wait for
   * the promise.
   */
  private store(work: Promise<unknown>): void {
    work.then(
      () => this.changed.emit(),
      (err: unknown) => this.failed.emit(err),
    );
  }
}
