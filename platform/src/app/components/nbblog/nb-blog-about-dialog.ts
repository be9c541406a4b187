/**
 * The blog's about dialog (`app/components/nbblog/nbblogaboutdialog`): its name with "Información"
 * beneath, the owner with the start date when there is one, and the description.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { Blog } from '@nubera/common/schemas/blogs';
import { dateText } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NewTabLinksPipe } from '../../filters/new-tab-links';
import { NbAvatar } from '../nbavatar/nb-avatar';

/**
 * Has no inputs: whoever opens it must hand over the blog and the language as dialog data. The
 * texts use translateDynamic with that language instead of the plain translate pipe the other blog
 * parts use. Names and descriptions are bound as HTML through newTabLinks, so their markup is
 * rendered and not shown as text. OnPush is enough here, because nothing on display changes once
 * the dialog is open.
 */
@Component({
  selector: 'nb-blog-about-dialog',
  imports: [MatIconButton, NbAvatar, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-blog-about__bar">
      <div class="nb-blog-about__titles">
        <div class="nb-blog-about__name" [innerHTML]="data.blog.name | newTabLinks"></div>
        <div>{{ 'Información' | translateDynamic: data.lang }}</div>
      </div>
      <button
        mat-icon-button
        type="button"
        [attr.aria-label]="'Cerrar' | translateDynamic: data.lang"
        (click)="closeDialog()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </header>
    <div class="nb-blog-about__card">
      @if (data.blog.owner; as owner) {
        <div class="nb-blog-about__owner">
          <nb-avatar [nb-person]="owner" nb-width="40" />
          <span>{{ owner.name }} {{ owner.surnames }}</span>
          <span class="nb-blog-about__date">{{ date }}</span>
        </div>
      }
      @if (data.blog.description) {
        <div [innerHTML]="data.blog.description | newTabLinks"></div>
      }
    </div>
  `,
  styles: `
    .nb-blog-about__bar {
      display: flex;
      align-items: center;
      background: var(--nb-theme, #3f51b5);
      color: #fff;
      padding: 8px 16px;
    }
    .nb-blog-about__titles {
      flex: 1;
      min-width: 0;
    }
    .nb-blog-about__name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 18px;
    }
    .nb-blog-about__card {
      padding: 16px;
    }
    .nb-blog-about__owner {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 12px;
    }
    .nb-blog-about__date {
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogAboutDialog {
  /**
   * Must stay above the date field: initializers run in the order they are written, and the date
   * is worked out from this data.
   */
  protected readonly data = inject<{ blog: Blog; lang: string | null }>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef);
  /**
   * Formatted once, when the dialog is created. The template shows it inside the owner block only,
   * so a blog without an owner shows no date either.
   */
  protected readonly date = dateText(this.data.blog.dateCreation, 'dd/MM/yyyy HH:mm');

  /**
   * Closes with no result, so an opener that waits for the dialog's end receives undefined.
   */
  protected closeDialog(): void {
    this.ref.close();
  }
}
