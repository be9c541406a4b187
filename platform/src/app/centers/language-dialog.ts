/**
 * The translation dialog of incident types (`app/centers/incidentsrecordlang`) and the per-language
 * name dialog of stages and courses (`app/classrooms/stagecourselang`): the record's name as title,
 * "Introduce traduccion" under it, a language (locked once it has one), the name, and for incident
 * types the message. "OK" waits for a language and a name.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { NamedRef } from '@nubera/common/centers';
import { firstValueFrom } from 'rxjs';
import { FORM_DIALOG_IMPORTS } from '../core/form-dialog';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * What the caller gives the dialog. A languageId of null means a new name whose language is still
 * to be chosen; an id opens on that language and locks it. The presence of text, even as an empty
 * string, is what brings up the message field.
 */
export interface LanguageDialogData {
  title: string;
  languages: readonly NamedRef[];
  languageId: number | null;
  name: string;
  /** Present: the dialog also asks for the message. */
  text?: string;
  /**
   * Left out, the name has no upper limit and no character counter.
   */
  nameMax?: number;
}

/**
 * Given only on confirming. The text is an empty string when the message was not asked for, so
 * callers must decide for themselves whether to use it, as the names list does.
 */
export interface LanguageDialogResult {
  languageId: number;
  name: string;
  text: string;
}

@Component({
  selector: 'nb-language-dialog',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons, NbSelectField],
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>
      <p class="nb-language-dialog__subtitle">{{ 'Introduce traduccion' | translate }}</p>
      <nb-select-field
        class="nb-language-dialog__field"
        label="Idioma"
        name="languageId"
        [options]="data.languages"
        translate-names
        required
        [disabled]="locked"
        [(ngModel)]="languageId"
      />
      <mat-form-field class="nb-language-dialog__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input
          matInput
          name="name"
          required
          [attr.maxlength]="data.nameMax ?? null"
          [ngModel]="name()"
          (ngModelChange)="name.set($event)"
        />
        @if (data.nameMax) {
          <mat-hint align="end">{{ name().length }} / {{ data.nameMax }}</mat-hint>
        }
      </mat-form-field>
      @if (data.text !== undefined) {
        <mat-form-field class="nb-language-dialog__field">
          <mat-label>{{ 'Mensaje' | translate }}</mat-label>
          <textarea matInput name="text" [(ngModel)]="text"></textarea>
        </mat-form-field>
      }
    </mat-dialog-content>
    <nb-dialog-buttons [disabled]="!ready()" (cancelled)="closeDialog()" (confirmed)="confirmDialog()" />
  `,
  styles: `
    .nb-language-dialog__field {
      width: 100%;
    }
    .nb-language-dialog__subtitle {
      margin-top: 0;
      color: rgba(0, 0, 0, 0.6);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageDialog {
  protected readonly data = inject<LanguageDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<LanguageDialog, LanguageDialogResult>>(MatDialogRef);
  protected languageId: number | null = this.data.languageId;
  /**
   * Taken from the data received and not from the current choice, so picking a language for a new
   * name does not lock the field.
   */
  protected readonly locked = this.data.languageId !== null;
  /**
   * A signal with the opening name as its start; the counter and ready both read it as the user
   * types.
   */
  protected readonly name = signal(this.data.name);
  protected text = this.data.text ?? '';

  /**
   * Holds the condition for the confirm button. A name of spaces alone is refused, while the limit
   * counts the name as typed: with a limit of 5, 'abc' plus two spaces passes and plus three does
   * not.
   */
  protected ready(): boolean {
    const max = this.data.nameMax ?? Infinity;
    return this.languageId !== null && this.name().trim().length > 0 && this.name().length <= max;
  }

  protected closeDialog(): void {
    // Closing without a value makes the caller's answer undefined, which it treats as no change.
    this.ref.close();
  }

  protected confirmDialog(): void {
    // Checked again here, so the result cannot be given without a language whatever triggers the
    // confirmation; this is also what makes the non-null assertion hold. The name goes back as
    // typed, spaces included.
    if (this.ready()) this.ref.close({ languageId: this.languageId!, name: this.name(), text: this.text });
  }
}

@Injectable({ providedIn: 'root' })
export class LanguageDialogs {
  private readonly dialog = inject(MatDialog);

  /**
   * Turns the dialog into a promise: afterClosed emits once, with the result or with undefined
   * when it was cancelled or dismissed.
   */
  open(data: LanguageDialogData): Promise<LanguageDialogResult | undefined> {
    return firstValueFrom(
      this.dialog.open(LanguageDialog, { data, width: '480px', maxWidth: '95vw' }).afterClosed(),
    );
  }
}

/** Adds a name in a language, or replaces the one of the same language. */
export function withLanguage<T extends { language: NamedRef }>(list: readonly T[], entry: T): T[] {
  // Entries are matched by the language's id, not by its name.
  const at = list.findIndex((item) => item.language.id === entry.language.id);
  // Either way a new array is returned and the given one is untouched, which a signal needs to
  // notice the change. With languages 2 and 5 listed, an entry for 5 takes the second place, and
  // one for 9 is added at the end.
  return at < 0 ? [...list, entry] : list.map((item, i) => (i === at ? entry : item));
}
