/**
 * The portfolio tab of template 3's content frame (`projecttemplate3viewcontentportfolio`): the
 * portfolio posts about the content's task as cards in the colour of its phase, each with its
 * author, date, texts and media; an m4a audio is offered as a download, and the author or an
 * `Admin` gets the edit button, which opens the post editor in the frame's side panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { mediaAddress } from '@nubera/common/blogs';
import { audioDownloads, editsContentPortfolioCard, PORTFOLIO_COLOUR } from '@nubera/common/project-cycle';
import { TASK_TYPE } from '@nubera/common/project-view';
import type { BlogPost, BlogView } from '@nubera/common/schemas/blogs';
import { BlogsApi } from '../../../components/nbblog/blogs-api';
import { POST_EDITOR_SRC } from '../../../components/nbblog/nb-blog';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { NbPhotoGallery } from '../../../components/nbphotogallery/nb-photo-gallery';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { NbVimeoEmbed } from '../../../components/nbvimeoembed/nb-vimeo-embed';
import { CenterDatePipe } from '../../../core/date-text';
import { AbsService } from '../../../core/abs-service';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbImageFullscreen } from '../../../directives/image-fullscreen';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { whenSet } from '../../config/project/follow';
import { ProjectViewContext } from '../default/project-view-context';

/**
 * Post types by name, handed to the template through `types`. `as const` keeps the exact numbers
 * in the type.
 */
const TYPES = { video: 4, audio: 6, gallery: 8, image: 11 } as const;

/**
 * The open content decides which task's posts are shown, and a change of that task starts a load.
 * The load fetches the project's blog first and then the posts, and keeps both: the posts for the
 * cards, the blog for the rights, choices and post types the editor needs. After an edit the
 * editor calls back and the same load runs again, so cards are refreshed from the server and not
 * patched in place.
 */
@Component({
  selector: 'nb-template3-content-portfolio',
  imports: [
    CenterDatePipe,
    NbAvatar,
    NbImageFullscreen,
    NbPhotoGallery,
    NbScreenMessage,
    NbVimeoEmbed,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './template3-content-portfolio.html',
  styleUrl: './ostrel-screens.scss',
  styles: `
    .nb-t3-post {
      margin: 8px;
      border: 6px solid var(--nb-frame);
      border-radius: 10px;
      background: #fff;
      overflow: hidden;
    }
    .nb-t3-post__head {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px;
      background: var(--nb-frame);
      color: #fff;
    }
    .nb-t3-post__who {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .nb-t3-post__edit {
      border: 0;
      background: none;
      color: #fff;
      cursor: pointer;
    }
    .nb-t3-post__body {
      padding: 8px;
    }
    .nb-t3-post__video {
      display: block;
      height: 360px;
    }
    .nb-t3-post__image {
      width: 100%;
      height: 250px;
      object-fit: cover;
      cursor: zoom-in;
    }
    .nb-t3-post__gallery {
      display: block;
      height: 500px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template3ContentPortfolio {
  private readonly blogs = inject(BlogsApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly abs = inject(AbsService);
  protected readonly types = TYPES;
  protected readonly failure = signal<string | null>(null);
  /**
   * The blog view of the last successful load. `editPost` does nothing while it is null.
   */
  private readonly blog = signal<BlogView | null>(null);
  /** `wallPosts`. */
  protected readonly wallPosts = signal<BlogPost[]>([]);
  /** `currentUnitTaskColor`, the portfolio's blue when the phase has none. */
  protected readonly colour = computed(() => this.context.content()?.content.unit.color || PORTFOLIO_COLOUR);
  /**
   * A task stands for itself and any other content for its parent. Task 31 gives 31, and a content
   * 40 whose parent is 31 gives 31 too, so both show the same posts. It is null with no content
   * open or no parent, and then nothing is loaded.
   */
  private readonly taskId = computed(() => {
    const c = this.context.content()?.content;
    return c ? (c.type === TASK_TYPE ? c.id : (c.parent?.id ?? null)) : null;
  });
  protected readonly downloads = (post: BlogPost) => audioDownloads(post.file);
  /** A post's file from the file host's address, never relative to the page. */
  protected readonly address = (post: BlogPost) => mediaAddress(this.abs.getFilesUrl(), post);

  constructor() {
    // `load` reads the task's id again itself, so that the editor's callback can use it without
    // arguments.
    whenSet(this.taskId, () => this.load());
  }

  /**
   * A post without an author is never editable here, not even for an `Admin`, because the author
   * test comes before the shared rule. With no user in the frame the viewer's id is passed as 0.
   */
  protected edits(post: BlogPost): boolean {
    const me = this.frame.user();
    return (
      !!post.user &&
      editsContentPortfolioCard({ userId: post.user.id }, { userId: me?.id ?? 0, role: this.frame.role() })
    );
  }

  /** `editPost(post, "portfolio", wallPosts)`: the post editor in the frame's side panel. */
  protected editPost(post: BlogPost): void {
    const view = this.blog();
    // The editor needs the full type record and the post carries only its id, so a post whose type
    // the blog doesn't list can't be opened.
    const postType = view?.postTypes.find((t) => t.id === post.type);
    if (!view || !postType) return;
    // The post is passed as a shallow copy, so replacing its top-level fields in the editor
    // doesn't touch the card; nested objects are still shared with it. The rights and choices are
    // those of the last load.
    this.context.openSidePanel(POST_EDITOR_SRC, {
      blogId: view.blog.id,
      post: { ...post },
      postType,
      comment: false,
      parent: null,
      template: 'portfolioTemplate3',
      blogType: 'project',
      userRole: this.frame.role(),
      adminBlog: view.rights.adminBlog,
      validateComment: view.blog.validateComment,
      canAddPrivateComments: view.rights.canAddPrivateComments,
      tasksList: view.choices.tasksList,
      projectUsers: view.choices.projectUsers,
      groups: view.choices.groups,
      lang: null,
      // The promise can be dropped because `load` catches failed requests and reports them through
      // `failure`.
      changed: () => void this.load(),
    });
  }

  private async load(): Promise<void> {
    const projectId = this.context.projectId();
    const contentId = this.taskId();
    // Both ids are required: the project's finds the blog and the task's filters its posts. On a
    // missing one the signals keep their values.
    if (projectId === null || contentId === null) return;
    try {
      const view = await this.blogs.view({ projectId });
      // Needs the blog's id from the view, so the two requests can't run side by side. Only the
      // rows of this one answer are shown.
      const page = await this.blogs.posts(view.blog.id, 1, 100, { contentId });
      // Set only when both requests have succeeded, so the blog and the posts in the signals come
      // from the same load.
      this.blog.set(view);
      this.wallPosts.set(page.rows);
      this.failure.set(null);
    } catch (err) {
      // The earlier blog and posts stay in place, so a failed refresh doesn't empty the list.
      this.failure.set(failureText(err));
    }
  }
}
