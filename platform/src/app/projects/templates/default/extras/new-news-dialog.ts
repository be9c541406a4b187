/**
 * The new-news dialog (`projectviewcreatenewdialog`, a form named `reportFilter`, at most 700 units
 * wide): "Nueva noticia", "Título" in the one-line editor and "Noticia"; "Cancela" (`answer('')`)
 * and "Crear" (`answer(filter)`), enabled once the title or the text holds something.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { newsCanBeCreated } from '@nubera/common/project-extras';
import { NbDialogButtons } from '../../../../components/nbdialogbuttons/nb-dialog-buttons';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';

/**
 * What the two editors hold. `addNewsFromDialog` hands it to `saveNews` as it stands.
 */
export interface NewNewsFilter {
  title: string;
  description: string;
}

@Component({
  selector: 'nb-new-news-dialog',
  imports: [MatDialogModule, NbDialogButtons, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <form name="reportFilter" class="nb-new-news" (submit)="$event.preventDefault(); answer(filter())">
      <h2 mat-dialog-title>{{ 'Nueva noticia' | translate }}</h2>
      <mat-dialog-content>
        <span class="nb-new-news__label">{{ 'Título' | translate }}</span>
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Line"
          nb-label="Título"
          [nb-value]="filter().title"
          (nb-valueChange)="set({ title: $event })"
        />
        <span class="nb-new-news__label">{{ 'Noticia' | translate }}</span>
        <nb-rich-text-editor
          nb-label="Noticia"
          [nb-value]="filter().description"
          (nb-valueChange)="set({ description: $event })"
        />
      </mat-dialog-content>
      <nb-dialog-buttons
        cancel="Cancela"
        confirm="Crear"
        submit
        plain
        [disabled]="!canCreate()"
        (cancelled)="answer('')"
      />
    </form>
  `,
  styles: `
    .nb-new-news {
      max-width: 700px;
    }
    .nb-new-news__label {
      display: block;
      margin: 12px 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewNewsDialog {
  /**
   * Cancelling closes with `''`, while Escape or a click beside the dialog closes with
   * `undefined`. `addNewsFromDialog` tests for a falsy answer, which covers both.
   */
  private readonly ref = inject<MatDialogRef<NewNewsDialog, NewNewsFilter | ''>>(MatDialogRef);
  protected readonly filter = signal<NewNewsFilter>({ title: '', description: '' });
  /**
   * Follows each change of `filter`, so the "Crear" button turns on and off while the user types.
   */
  protected readonly canCreate = computed(() => newsCanBeCreated(this.filter()));

  /**
   * Puts a new object in the signal instead of changing the old one, since a signal given the same
   * object tells nobody. With `{ title: '', description: 'b' }`, `set({ title: 'a' })` gives `{
   * title: 'a', description: 'b' }`.
   */
  protected set(change: Partial<NewNewsFilter>): void {
    this.filter.set({ ...this.filter(), ...change });
  }

  /** Closes the dialog with its data, or without (`''`). */
  answer(filter: NewNewsFilter | ''): void {
    // The form's submit event also leads here, so the rule behind the disabled button is applied
    // once more and an empty item leaves the dialog open. Cancelling (`''`) skips the rule.
    if (filter !== '' && !newsCanBeCreated(filter)) return;
    this.ref.close(filter);
  }
}
