/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The chain's timeline layout (a project of the chain's views): a header card that stays at the top
 * with the title, "Información", the add menu of the eight post types and "Configurar"; then one
 * event a post on a vertical line, its badge the day over the month, the post card with its private
 * and pending bands, and its comments set in below it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { POST_TYPE } from '@nubera/common/blogs';
import type { BlogPost } from '@nubera/common/schemas/blogs';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NewTabLinksPipe } from '../../filters/new-tab-links';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { NbModalImages } from '../nbmodalimages/nb-modal-images';
import type { BlogElement } from './blog-element';
import { NbBlogByline, NbBlogPending } from './nb-blog-entry-parts';
import { NbPostContent } from './nb-post-content';

/** The add menu, in its order: type, text (translated but for "Youtube") and icon. */
export const CHAIN_POST_MENU: readonly { type: number; text: string; icon: string; literal?: true }[] = [
  { type: POST_TYPE.text, text: 'Texto', icon: 'title' },
  { type: POST_TYPE.gallery, text: 'Galería', icon: 'filter' },
  { type: POST_TYPE.image, text: 'Imagen', icon: 'image' },
  { type: POST_TYPE.video, text: 'Vídeo', icon: 'videocam' },
  { type: POST_TYPE.documents, text: 'Lista de documentos', icon: 'list' },
  { type: POST_TYPE.youtube, text: 'Youtube', icon: 'video_library', literal: true },
  { type: POST_TYPE.link, text: 'Enlace externo', icon: 'link' },
  { type: POST_TYPE.audio, text: 'Audio', icon: 'audiotrack' },
];

/**
 * The roles that get the receiver's name on a private band and, through `staff`, the "Configurar"
 * and "Validar" buttons. 'Student' is handled apart in `privateBandPerson`, and a role in neither
 * place, such as 'Family', gets no name and no staff button. Adding a role here changes the band
 * and both buttons at once.
 */
const STAFF = ['Admin', 'Teacher'];

/** Who a private post's band names: the receiver for staff, the author for a student, nobody else. */
export function privateBandPerson(post: Pick<BlogPost, 'user' | 'receiver'>, role: string | null) {
  // A null role becomes a string the list does not hold, so it falls through to the next line. For
  // a post by person 9 to person 5, staff get person 5 here and a student gets person 9 below.
  if (STAFF.includes(role ?? '')) return post.receiver;
  // Only the role decides: the function is not told who is reading. Null leaves the band with its
  // "Privado" text and no avatar or name.
  return role === 'Student' ? post.user : null;
}

/** The event's badge: the day of the month over the month's short name, in the given language. */
export function timelineBadge(date: string, lang: string | null): { day: string; month: string } | null {
  // A text with an offset or a final Z is turned into the browser's own time zone, and one with a
  // time but no offset is read as local time. The day and the month below both come from that
  // local reading, so they agree: 23:30Z on 31 January shows as 1 and February one hour east of
  // UTC.
  const at = new Date(date);
  // This check has to come before the formatter, which throws a RangeError on an invalid date.
  // With null the template leaves out the badge and still draws the event's card.
  if (Number.isNaN(at.getTime())) return null;
  // The day has no leading zero, so the fifth gives '5'. Some locales end a short month with a
  // full stop, which is removed to give 'mar' and not 'mar.'. A null language falls back to
  // Spanish, while a malformed language tag makes the formatter throw.
  return {
    day: String(at.getDate()),
    month: new Intl.DateTimeFormat(lang ?? 'es', { month: 'short' }).format(at).replace('.', ''),
  };
}

/**
 * Draws from the `BlogElement` it is given and keeps no state of its own: each header, byline and
 * validate click calls a method of that element, which also decides what is pending and who may
 * edit. Nothing appears until the element's `view()` has a value. Replies are offered on posts
 * that are not pending; a comment's byline never binds `nb-replies`, so it keeps the default
 * false. Comments sit beside the post's `article`, not inside it. The header needs its `z-index`,
 * because the events are positioned too and come later, so they would scroll over it.
 */
@Component({
  selector: 'nb-blog-timeline-template',
  imports: [
    MatIconButton,
    MatMenuModule,
    MatTooltip,
    NbAvatar,
    NbBlogByline,
    NbBlogPending,
    NbModalImages,
    NbPostContent,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let b = blog();
    @let lang = b.lang();
    @if (b.view(); as view) {
      <header class="nb-chain-blog__head">
        <h2 class="nb-chain-blog__title" [innerHTML]="view.blog.name | newTabLinks"></h2>
        <span class="nb-blog__spacer"></span>
        @if (view.blog.description) {
          <button
            mat-icon-button
            type="button"
            class="nb-blog__about"
            [matTooltip]="'Información' | translateDynamic: lang"
            [attr.aria-label]="'Información' | translateDynamic: lang"
            (click)="b.openAbout()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">info</span>
          </button>
        }
        <button
          mat-icon-button
          type="button"
          class="nb-blog__add"
          [attr.aria-label]="'Añadir entrada' | translateDynamic: lang"
          [matMenuTriggerFor]="addMenu"
        >
          <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
        </button>
        <mat-menu #addMenu="matMenu">
          @for (entry of menu; track entry.type) {
            <button
              mat-menu-item
              type="button"
              [attr.data-type]="entry.type"
              (click)="b.addPost(entry.type, false, null)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{ entry.icon }}</span>
              <span>{{ entry.literal ? entry.text : (entry.text | translateDynamic: lang) }}</span>
            </button>
          }
        </mat-menu>
        @if (staff()) {
          <button
            mat-icon-button
            type="button"
            class="nb-blog__settings"
            [matTooltip]="'Configurar' | translateDynamic: lang"
            [attr.aria-label]="'Configurar' | translateDynamic: lang"
            (click)="b.openEdit()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">settings</span>
          </button>
        }
      </header>
      @if (b.shownPosts().length) {
        <ol class="nb-chain-blog__timeline">
          @for (post of b.shownPosts(); track post.id) {
            <li class="nb-chain-blog__event" [attr.data-post]="post.id">
              @if (badge(post.date); as day) {
                <div class="nb-chain-blog__badge" [style.background]="accent()">
                  <strong>{{ day.day }}</strong>
                  <span>{{ day.month }}</span>
                </div>
              }
              <div class="nb-chain-blog__body">
                <article class="nb-chain-blog__card">
                  <div
                    class="nb-blog__post-head"
                    [nb-blog-byline]="post"
                    [nb-lang]="lang"
                    [nb-replies]="!b.pending(post)"
                    [nb-edits]="b.edits(post)"
                    (reply)="b.addPost(1, true, post)"
                    (edit)="b.editPost(post, false, null)"
                  ></div>
                  @if (post.receiver) {
                    <div class="nb-blog__private">
                      <span>{{ 'Privado' | translateDynamic: lang }}</span>
                      @if (privatePerson(post); as who) {
                        <nb-avatar [nb-person]="who" nb-width="30" />
                        <span class="nb-chain-blog__who">{{ who.name }} {{ who.surnames }}</span>
                      }
                    </div>
                  }
                  @if (b.pending(post)) {
                    <div
                      [nb-blog-pending]="lang"
                      [nb-validates]="staff()"
                      (validate)="b.changeStatusPost(post)"
                    ></div>
                  }
                  <nb-post-content [nb-post]="post" [nb-files-url]="b.baseFilesUrl" [nb-lang]="lang" />
                </article>
                @for (comment of post.comments; track comment.id) {
                  <div class="nb-chain-blog__comment" [attr.data-comment]="comment.id">
                    <div
                      class="nb-blog__post-head"
                      [nb-blog-byline]="comment"
                      [nb-lang]="lang"
                      [nb-edits]="b.edits(comment, true)"
                      (edit)="b.editPost(comment, true, post)"
                    ></div>
                    @if (b.pending(comment)) {
                      <div
                        [nb-blog-pending]="lang"
                        [nb-validates]="staff()"
                        (validate)="b.changeStatusComment(post, comment)"
                      ></div>
                    }
                    <nb-post-content [nb-post]="comment" [nb-files-url]="b.baseFilesUrl" [nb-lang]="lang" />
                  </div>
                }
              </div>
            </li>
          }
        </ol>
      }
      <nb-modal-images />
    }
  `,
  styleUrl: './nb-blog.scss',
  styles: `
    .nb-chain-blog__head {
      position: sticky;
      top: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      height: 72px;
      padding: 0 16px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .nb-chain-blog__title {
      margin: 0;
      font-size: 20px;
    }
    .nb-chain-blog__timeline {
      list-style: none;
      max-width: 800px;
      margin: 16px auto;
      padding: 0 8px;
      border-left: 2px solid #e0e0e0;
    }
    .nb-chain-blog__event {
      position: relative;
      display: flex;
      gap: 16px;
      margin: 0 0 24px -32px;
    }
    .nb-chain-blog__badge {
      flex: 0 0 60px;
      height: 60px;
      border-radius: 50%;
      color: #fff;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      line-height: 1;
    }
    .nb-chain-blog__badge strong {
      font-size: 24px;
    }
    .nb-chain-blog__badge span {
      font-size: 12px;
    }
    .nb-chain-blog__body {
      flex: 1;
      min-width: 0;
    }
    .nb-chain-blog__card {
      padding: 12px;
      border-radius: 4px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .nb-chain-blog__comment {
      margin: 8px 0 0 32px;
      padding: 8px 12px;
      border-radius: 4px;
      background: #f5f5f5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogTimelineTemplate {
  /**
   * Being required, it throws if read before the parent has bound it. The fields below therefore
   * read it inside `computed` or a method, never directly in an initializer.
   */
  readonly blog = input.required<BlogElement>({ alias: 'nb-blog' });
  /**
   * Used for the accent colour alone; the role and the language come from the blog element.
   */
  private readonly frame = inject(FrameState);
  /**
   * Templates reach only members of the class, so the constant is exposed here. The menu is
   * tracked by `type`, which must stay unique in the list, and that same number is what a click
   * hands to `addPost`.
   */
  protected readonly menu = CHAIN_POST_MENU;
  /**
   * One cached value that the badge of each event binds as its background.
   */
  protected readonly accent = computed(() => this.frame.themeAccentClr());
  /**
   * Shows "Configurar" and lets both pending bands, the post's and the comment's, offer "Validar".
   * The pencils do not depend on it: they ask the element's `edits`. A null role counts as not
   * staff.
   */
  protected readonly staff = computed(() => STAFF.includes(this.blog().userRole() ?? ''));

  /**
   * Called once for each event whenever the template is checked, so it should stay cheap and free
   * of side effects.
   */
  protected badge(date: string) {
    // The element's language may be null and is passed on as it is, since `timelineBadge` has the
    // fallback.
    return timelineBadge(date, this.blog().lang());
  }

  /**
   * The template calls this only inside its check for a receiver, so staff get a person here. Null
   * is left for the roles that are neither staff nor student, and for a student when the post has
   * no user.
   */
  protected privatePerson(post: BlogPost) {
    // Takes the role from the same place as `staff`, so the name in the band and the staff buttons
    // follow one role.
    return privateBandPerson(post, this.blog().userRole());
  }
}
