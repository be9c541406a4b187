/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The predefined texts of the result side panel: the bar "Textos predefinidos" with its search
 * (any field, any letter case) and, while the period is open, "Añadir"; the texts with a menu on
 * the user's own ones ("Editar", "Eliminar") and the button that inserts one into the observations.
 * Anyone who grades adds texts and changes his own, as the texts' routes let him.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_QUESTION } from '../../components/dvconfirm/confirm-dialog';
import type { ListColumn, RowAction, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { EvaluationTextDialog, type TextDialogData } from '../texts/evaluation-text-dialog';
import { EvaluationTextsApi, type EvaluationText } from '../texts/evaluation-texts-api';

/** The texts any of whose fields contain the search, in any letter case. */
export function searchTexts(texts: readonly EvaluationText[], search: string): EvaluationText[] {
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return [...texts];
  return texts.filter((t) =>
    [t.text.replace(/<[^>]*>/g, ''), t.category?.text ?? '', t.stage?.name ?? '', t.course?.name ?? ''].some(
      (f) => f.toLocaleLowerCase().includes(needle),
    ),
  );
}

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-predefined-texts',
  imports: [NbIcon, FormsModule, MatIconButton, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-texts-bar">
      @if (showSearchBox()) {
        <input
          class="nb-texts-search"
          type="search"
          [placeholder]="'Buscar...' | translate"
          [ngModel]="filteredText()"
          (ngModelChange)="filteredText.set($event)"
        />
        <button
          mat-icon-button
          nb-icon="close"
          aria-label="Cerrar"
          nb-no-tooltip
          (click)="closeSearch()"
        ></button>
      } @else {
        <button type="button" class="nb-texts-title" (click)="showSearch()">
          <strong>{{ 'Textos predefinidos' | translate }}</strong>
          <small>{{ 'Gestiona o añade textos predefinidos en las observaciones' | translate }}</small>
        </button>
        <button mat-icon-button nb-icon="search" aria-label="Buscar" (click)="showSearch()"></button>
      }
      @if (!closed()) {
        <button mat-icon-button nb-icon="add" aria-label="Añadir" (click)="newText()"></button>
      }
    </div>
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-texts"
      [columns]="columns"
      [rows]="shownTexts()"
      [row-menu]="menu"
      [row-actions]="insertion"
    />
  `,
  styleUrl: './grading.scss',
  // The list's cells and buttons are drawn by the kit, beyond this component's own styles.
  styles: `
    :host ::ng-deep .nb-texts__category {
      width: 20%;
    }
    :host ::ng-deep .nb-texts__insert {
      color: var(--nb-accent-color, #c2185b);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPredefinedTexts {
  private readonly api = inject(EvaluationTextsApi);
  private readonly dialog = inject(MatDialog);
  readonly centerId = input.required<number>({ alias: 'center-id' });
  /** The signed-in user: the author whose texts show their menu. */
  readonly teacherId = input.required<number>({ alias: 'teacher-id' });
  /** The period is closed: no text is added, changed or deleted (they are still inserted). */
  readonly closed = input(false);
  readonly stage = input<{ id: number; name: string } | null>(null);
  /** `addText`: the text chosen for the observations. */
  readonly insert = output<EvaluationText>();

  protected readonly failure = signal<string | null>(null);
  protected readonly texts = signal<EvaluationText[]>([]);
  protected readonly filteredText = signal('');
  protected readonly showSearchBox = signal(false);
  protected readonly shownTexts = computed(() => searchTexts(this.texts(), this.filteredText()));

  protected readonly columns: ListColumn<EvaluationText>[] = [
    {
      key: 'category',
      title: 'Categoría',
      cell: (t) => t.category?.text ?? '',
      richText: true,
      class: 'nb-texts__category',
    },
    { key: 'text', title: 'Comentario', cell: (t) => t.text, richText: true },
  ];
  protected readonly menu = (text: EvaluationText): RowMenuEntry[] =>
    text.user.id === this.teacherId() && !this.closed()
      ? [
          { icon: 'edit', text: 'Editar', click: () => void this.editText(text) },
          {
            icon: 'delete',
            text: 'Eliminar',
            confirm: DEFAULT_QUESTION,
            click: () => void this.deleteText(text),
          },
        ]
      : [];
  protected readonly insertion = (text: EvaluationText): RowAction[] => [
    {
      icon: 'playlist_add',
      text: 'Insertar',
      class: 'nb-texts__insert',
      click: () => this.insert.emit(text),
    },
  ];

  constructor() {
    effect(() => void this.load(this.centerId(), this.stage()));
  }

  private async load(centerId: number, stage: { id: number } | null): Promise<void> {
    try {
      const answer = await this.api.texts(centerId, { page: 1, limit: 100, order: 'text', filters: {} });
      this.texts.set(answer.rows.filter((t) => !stage || !t.stage || t.stage.id === stage.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  showSearch(): void {
    this.showSearchBox.set(true);
  }

  closeSearch(): void {
    this.showSearchBox.set(false);
    this.filteredText.set('');
  }

  async newText(): Promise<void> {
    await this.openText(null);
  }

  async editText(text: EvaluationText): Promise<void> {
    await this.openText(text);
  }

  /** The text dialog on a new text of the result's stage, or on one of the user's. */
  private async openText(text: EvaluationText | null): Promise<void> {
    try {
      const categories = await this.api.categories(this.centerId());
      const ref = this.dialog.open<EvaluationTextDialog, TextDialogData, EvaluationText | null>(
        EvaluationTextDialog,
        {
          data: { evaluationText: text, stage: this.stage(), course: null, categories },
          width: '640px',
          maxWidth: '95vw',
        },
      );
      const stored = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
      if (stored) this.texts.update((all) => [...all.filter((t) => t.id !== stored.id), stored]);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async deleteText(text: EvaluationText): Promise<void> {
    try {
      await this.api.removeText(this.centerId(), text.id);
      this.texts.update((all) => all.filter((t) => t.id !== text.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
