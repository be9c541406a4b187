/**
 * `nb-blog-viewer`: a course's blog over the screen: `nb-blog` as an e-learning blog (no
 * video-conference or settings buttons), for one user's posts when the options filter them, with
 * the message of a user who may not post, and its post editor in the side panel `blogSideNav`
 * (75 %). While the blog is being configured there is no close. After a change the posts are read
 * again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { BlogPost } from '@nubera/common/schemas/blogs';
import { BlogsApi } from '../../nbblog/blogs-api';
import { NbBlog, type BlogPanelRequest } from '../../nbblog/nb-blog';
import type { IconButton } from '../../nbiconbuttons/nb-icon-buttons';
import { NbRightSidenav } from '../../nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../nbrightsidenav/sidenavs';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';

@Component({
  selector: 'nb-blog-viewer',
  imports: [NbViewerOverlay, NbBlog, NbRightSidenav],
  template: `
    @if (viewers.blog.state(); as viewer) {
      <nb-viewer-overlay kind="blog" [viewer]="viewer" [buttons]="buttons()" [scrolls]="true">
        <nb-blog
          [nb-blog-data]="viewer.inputs.blog"
          [nb-posts-data]="posts() ?? viewer.inputs.posts"
          [nb-show-header-option-button]="true"
          [nb-hide-communication-button]="true"
          [nb-elearning]="true"
          [nb-user-blocked-post]="viewer.inputs.userBlockedPost"
          [nb-user-blocked-post-msg]="viewer.inputs.userBlockedPostMsg"
          [filter-user]="viewer.inputs.options.filterUser"
          [nb-lang]="viewer.lang"
          (panel)="openPanel($event)"
          (changed)="reload()"
        />
        <nb-right-sidenav
          nb-id="blogSideNav"
          nb-width="75%"
          [nb-src]="sidenavTpl()"
          [nb-data]="sideNavAux()"
        />
      </nb-viewer-overlay>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogViewer {
  protected readonly viewers = inject(CustomViewers);
  private readonly api = inject(BlogsApi);
  private readonly sidenavs = inject(Sidenavs);
  /** The posts as read again after a change; none: the opener's. */
  protected readonly posts = signal<readonly BlogPost[] | null>(null);
  protected readonly sidenavTpl = signal<string | null>(null);
  protected readonly sideNavAux = signal<unknown>(null);
  protected readonly buttons = computed<IconButton[]>(() =>
    this.viewers.blog.state()?.inputs.configureBlog
      ? []
      : [
          {
            icon: 'close',
            text: 'Cerrar',
            class: 'nb-blog-viewer__close',
            run: () => this.viewers.closeBlogViewer(),
          },
        ],
  );

  protected openPanel(request: BlogPanelRequest): void {
    this.sidenavTpl.set(request.src);
    this.sideNavAux.set(request.data);
    this.sidenavs.open(request.id);
  }

  protected async reload(): Promise<void> {
    const blog = this.viewers.blog.state()?.inputs.blog.blog;
    if (!blog) return;
    this.posts.set((await this.api.posts(blog.id, 1, 50)).rows);
  }
}
