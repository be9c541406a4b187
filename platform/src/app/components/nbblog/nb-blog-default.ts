/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The default layout (`app/components/nbblog/nbblogdefaulttemplate`): the header with the title and
 * the buttons `headerButtons` allows, the blocked message, and the posts on a timeline (fixed ones
 * first, each newest first), each with its likes, menus, pending bar and comments.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconButton, MatMiniFabButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { headerButtons, type HeaderButton } from '@nubera/common/blogs';
import type { BlogComment, BlogPost } from '@nubera/common/schemas/blogs';
import { dateText } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NewTabLinksPipe } from '../../filters/new-tab-links';
import { NbAvatar } from '../nbavatar/nb-avatar';
import type { BlogElement } from './blog-element';
import { NbBlogByline, NbBlogPending } from './nb-blog-entry-parts';
import { NbPostContent } from './nb-post-content';

/**
 * Icon, text and the BlogElement method for each header button. The key type leaves out addPost,
 * which is drawn apart, and makes the compiler demand an entry here as soon as HeaderButton gains
 * another name.
 */
const BUTTONS: Record<
  Exclude<HeaderButton, 'addPost'>,
  [icon: string, text: string, run: keyof BlogElement]
> = {
  meeting: ['duo', 'Abrir Meeting', 'openMeeting'],
  webinar: ['video_chat', 'Abrir Webinar', 'openVideoconference'],
  broadcast: ['cast_for_education', 'Abrir broadcast', 'openBroadcast'],
  about: ['info', 'Información', 'openAbout'],
  settings: ['settings', 'Configurar', 'openEdit'],
};

@Component({
  selector: 'nb-blog-default-template',
  imports: [
    MatIconButton,
    MatMiniFabButton,
    MatMenuModule,
    MatTooltip,
    NbAvatar,
    NbBlogByline,
    NbBlogPending,
    NbPostContent,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-blog-default.html',
  styleUrl: './nb-blog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogDefaultTemplate {
  readonly blog = input.required<BlogElement>({ alias: 'nb-blog' });
  readonly elearning = input(false, { alias: 'nb-elearning' });

  /**
   * Which buttons appear is decided by the common headerButtons rule; this only gathers its facts
   * from the blog element. Until both the view and the rights have arrived the list is empty, so
   * no button shows too early.
   */
  protected readonly buttons = computed(() => {
    const b = this.blog();
    const view = b.view();
    const rights = b.rights();
    if (!view || !rights) return [];
    return headerButtons({
      kind: b.kind(),
      allowVideoconferences: view.allowVideoconferences,
      centerId: view.centerId,
      meetingAndBroadcastCenterIds: view.meetingAndBroadcastCenterIds,
      elearning: this.elearning(),
      description: view.blog.description,
      filterUser: b.filterUser(),
      rights,
    });
  });
  /**
   * Keeps the order of the rule's answer. Returning an empty array for addPost drops it from the
   * flattened list and also narrows the key, so the lookup in BUTTONS type-checks.
   */
  protected readonly iconButtons = computed(() =>
    this.buttons().flatMap((key) =>
      key === 'addPost' ? [] : [{ key, icon: BUTTONS[key][0], text: BUTTONS[key][1] }],
    ),
  );
  protected readonly canAdd = computed(() => this.buttons().includes('addPost'));
  /**
   * Sorted on a copy, because sort works in place and would otherwise reorder the array held in
   * the blog's view.
   */
  protected readonly postTypes = computed(() =>
    [...(this.blog().view()?.postTypes ?? [])].sort((a, b) => a.listOrden - b.listOrden),
  );
  /**
   * Filtered from the sorted list, so comment types keep the same order as post types.
   */
  protected readonly commentTypes = computed(() => this.postTypes().filter((t) => !t.hideCommentOption));
  protected readonly canComment = computed(() => !!this.blog().rights()?.userCanAddComments);
  /**
   * A missing role becomes an empty text, which matches neither name, so an unknown user is not
   * staff.
   */
  protected readonly staff = computed(() => ['Admin', 'Teacher'].includes(this.blog().userRole() ?? ''));

  /**
   * The method is looked up by name and called with the blog element as its object; without
   * call(b) it would lose its this. The cast is needed because keyof BlogElement also covers
   * members that are not functions, so a name put in BUTTONS must be that of a method without
   * arguments.
   */
  protected run(key: Exclude<HeaderButton, 'addPost'>): void {
    const b = this.blog();
    (b[BUTTONS[key][2]] as () => void).call(b);
  }

  protected date(value: string): string {
    return dateText(value, 'dd/MM/yyyy HH:mm');
  }

  /**
   * The null check matters: an item without a user belongs to nobody, whatever idU() returns.
   */
  protected isAuthor(item: BlogComment): boolean {
    return item.user !== null && item.user.id === this.blog().idU();
  }

  /** The pencil: the author who may not comment, unless blocked. */
  protected pencil(post: BlogPost): boolean {
    // Complements the menu: menu needs canComment and the pencil needs its absence, so a post
    // never shows both.
    return this.isAuthor(post) && !this.canComment() && !this.blog().userBlockedPost();
  }

  /** The post menu: whoever comments; on ordinary posts only without a user filter. */
  protected menu(post: BlogPost): boolean {
    // With a user filter on, a fixed post keeps its menu and an ordinary one loses it, even for
    // someone who may comment.
    return this.canComment() && (post.fixed || !this.blog().filterUser());
  }

  /**
   * Open to the author, and to an Admin while isOrbeli() is false. A post without a user is
   * refused first, so not even that Admin can edit it from the menu.
   */
  protected editInMenu(post: BlogPost): boolean {
    return (
      post.user !== null &&
      (this.isAuthor(post) || (this.blog().userRole() === 'Admin' && !this.blog().isOrbeli()))
    );
  }

  /**
   * The same author-or-Admin rule as editInMenu but without its check for a user, so that Admin
   * also gets the pencil on a comment that has none.
   */
  protected commentPencil(comment: BlogComment): boolean {
    return this.isAuthor(comment) || (this.blog().userRole() === 'Admin' && !this.blog().isOrbeli());
  }
}
