/**
 * The new campaign form `app.gamification.newgamification`: "Título" and "Descripción" as one-line
 * rich texts; storing makes a project of view type 13 and goes back to the campaign list. An empty
 * title shows the field's message and stores nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { formMessage } from '../error/form-error-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { CAMPAIGN_LIST_URL } from './campaign-links';
import { GamificationApi } from './gamification-api';

@Component({
  selector: 'nb-new-gamification',
  imports: [DvHeadCustom, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-new-gamification">
      <nb-rich-text-editor
        class="nb-new-gamification__name"
        [(nb-value)]="name"
        nb-toolbar="editorToolbar_Line"
        nb-label="Título"
      />
      @if (validate() && !hasName()) {
        <p class="nb-new-gamification__error" role="alert">{{ required | translate }}</p>
      }
      <nb-rich-text-editor
        class="nb-new-gamification__description"
        [(nb-value)]="description"
        nb-toolbar="editorToolbar_Line"
        nb-label="Descripción"
      />
    </div>
  `,
  styles: `
    .nb-new-gamification {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
      max-width: 960px;
    }
    .nb-new-gamification__error {
      color: #d32f2f;
      margin: -8px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewGamification {
  private readonly api = inject(GamificationApi);
  private readonly frame = inject(FrameState);
  private readonly router = inject(Router);
  protected readonly translate = translator();
  protected readonly required = formMessage('required');
  /**
   * Holds the editor's markup, bound both ways; it is stored as markup and reduced to plain text
   * only for the check in `hasName`.
   */
  protected readonly name = signal('');
  protected readonly description = signal('');
  /**
   * Turns true at the first attempt to store and stays so. A fresh form therefore shows no
   * message, and afterwards the message comes and goes with `hasName` as the user types.
   */
  protected readonly validate = signal(false);
  protected readonly failure = signal<string | null>(null);
  /**
   * True while a request is under way; it drives the save button in `header` and the guard in
   * `store`.
   */
  private readonly storing = signal(false);
  /**
   * Judges the visible text, since an editor without text can still hold tags: `<p> </p>` is a
   * non-empty string but gives no name.
   */
  protected readonly hasName = computed(() => htmlToPlainText(this.name()).trim() !== '');

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        saveButton(this.translate, !this.storing(), () => void this.store()),
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () => void this.router.navigateByUrl(CAMPAIGN_LIST_URL),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Nueva campaña'), '');
  }

  /**
   * `validate` is set before the early return, otherwise an empty title would be refused without
   * its message. `storing` is set before the first `await`, so a second click during the request
   * returns at the guard instead of creating a second campaign.
   */
  private async store(): Promise<void> {
    this.validate.set(true);
    if (!this.hasName() || this.storing()) return;
    this.storing.set(true);
    // Removes the message of an earlier attempt before the new one starts.
    this.failure.set(null);
    try {
      await this.api.create({ name: this.name(), description: this.description() });
      // Reached only once the campaign has been created; a rejected request skips it, so the form
      // stays open with its texts intact.
      await this.router.navigateByUrl(CAMPAIGN_LIST_URL);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the guard
      // closed and no retry could pass.
      this.storing.set(false);
    }
  }
}
