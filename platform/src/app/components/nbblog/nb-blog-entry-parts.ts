/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the parts sit on the layout's own element; their attribute names are their interface */
/**
 * The parts every blog layout draws around a post or a comment: the byline (avatar, author and
 * date, then the reply and edit buttons the layout allows) and the band of an entry waiting to be
 * validated. Both sit on the layout's own element, so its classes and styles stay the layout's.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { BlogComment } from '@nubera/common/schemas/blogs';
import { dateText } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { NbIcon } from '../nbiconbuttons/nb-icon';

/** The byline's buttons in their order, each with the input that shows it and the output it fires. */
const BYLINE_BUTTONS = [
  { css: 'nb-blog__reply', icon: 'comment', label: 'Añadir comentario', shown: 'replies', output: 'reply' },
  { css: 'nb-blog__edit', icon: 'mode_edit', label: 'Editar entrada', shown: 'edits', output: 'edit' },
] as const;

/** `[nb-blog-byline]`: who wrote the entry and when, and its buttons. */
@Component({
  selector: 'div[nb-blog-byline]',
  imports: [MatIconButton, NbAvatar, NbIcon],
  template: `
    @let item = entry();
    @if (item.user; as user) {
      <nb-avatar [nb-person]="user" nb-width="40" />
      <span class="nb-blog__author">{{ user.name }} {{ user.surnames }}</span>
    }
    <span class="nb-blog__date">{{ date(item.date) }}</span>
    <span class="nb-blog__spacer"></span>
    @for (button of buttons(); track button.css) {
      <button
        mat-icon-button
        [nb-icon]="button.icon"
        [aria-label]="button.label"
        nb-no-tooltip
        [nb-lang]="lang()"
        [class]="button.css"
        (click)="button.press()"
      ></button>
    }
  `,
  styleUrl: './nb-blog-byline.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogByline {
  readonly entry = input.required<Pick<BlogComment, 'user' | 'date'>>({ alias: 'nb-blog-byline' });
  /** The language of the buttons' labels; none is the interface's. */
  readonly lang = input<string | null>(null, { alias: 'nb-lang' });
  readonly edits = input(false, { alias: 'nb-edits' });
  readonly replies = input(false, { alias: 'nb-replies' });
  readonly edit = output();
  readonly reply = output();

  protected readonly buttons = computed(() =>
    BYLINE_BUTTONS.filter((button) => this[button.shown]()).map((button) => ({
      ...button,
      press: () => this[button.output].emit(),
    })),
  );

  protected date(value: string): string {
    return dateText(value, 'dd/MM/yyyy HH:mm');
  }
}

/** `[nb-blog-pending]`: "Pendiente de validar", with "Validar" for whoever may validate. */
@Component({
  selector: 'div[nb-blog-pending]',
  imports: [...TRANSLATE_PIPES],
  template: `
    <span>{{ 'Pendiente de validar' | translateDynamic: lang() }}</span>
    @if (validates()) {
      <button type="button" class="nb-blog__validate" (click)="validate.emit()">
        {{ 'Validar' | translateDynamic: lang() }}
      </button>
    }
  `,
  host: { class: 'nb-blog__pending' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogPending {
  readonly lang = input<string | null>(null, { alias: 'nb-blog-pending' });
  readonly validates = input(false, { alias: 'nb-validates' });
  readonly validate = output();
}
