/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A record's names in other languages in its panel (a stage's, a course's, an incident type's with
 * its message): the list (language in bold, name, message), with remove (`removeLanguage`) and edit
 * (`openDialogLang`) buttons unless locked, and the dialog that adds or replaces one.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
} from '@angular/core';
import type { NamedRef } from '@nubera/common/centers';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { LanguageDialogs, withLanguage } from './language-dialog';

export interface LanguageEntry {
  language: NamedRef;
  name: string;
  /** The message in that language, where the record has one. */
  text?: string;
}

@Component({
  selector: 'nb-language-names',
  imports: [NbListScreen, NbCell],
  template: `
    <nb-list-screen
      [columns]="columns()"
      [rows]="names()"
      [defaultOrder]="order()"
      [row-actions]="locked() ? null : actions"
      empty-text="No hay traducciones"
    >
      <ng-template nb-cell="text" [nb-cell-of]="columns()" let-row>
        <div class="nb-language-names__clip">{{ row.text }}</div>
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    @media (max-width: 959px) {
      .nb-language-names__clip {
        max-width: 45vw;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbLanguageNames {
  private readonly dialogs = inject(LanguageDialogs);
  private readonly translate = translator();
  readonly names = model<LanguageEntry[]>([]);
  readonly languages = input<readonly NamedRef[]>([]);
  readonly locked = input(false);
  /** The dialog's title: the record's name. */
  readonly title = input('');
  /** The limit of a name in the dialog. */
  readonly nameMax = input<number | undefined>(undefined, { alias: 'name-max' });
  /** Each name has its message ("Mensaje"). */
  readonly withText = input(false, { alias: 'with-text', transform: booleanAttribute });
  /** The first order: by language, or by name. */
  readonly order = input<'language' | 'name'>('language');
  protected readonly columns = computed<ListColumn<LanguageEntry>[]>(() => [
    {
      key: 'language',
      title: 'Idioma',
      sort: 'language',
      strong: true,
      cell: (row) => this.translate(row.language.name),
    },
    { key: 'name', title: 'Nombre', sort: 'name', cell: (row) => row.name },
    ...(this.withText() ? [{ key: 'text', title: 'Mensaje', hideBelow: 960 }] : []),
  ]);
  protected readonly actions = (row: LanguageEntry): RowAction[] => [
    { icon: 'delete', text: 'Eliminar', click: () => this.removeLanguage(row) },
    { icon: 'edit', text: 'Editar', click: () => void this.openDialogLang(row) },
  ];

  removeLanguage(row: LanguageEntry): void {
    this.names.update((list) => list.filter((n) => n.language.id !== row.language.id));
  }

  /** Opens the dialog on a row, or with no language for a new name. */
  async openDialogLang(row: LanguageEntry | null): Promise<void> {
    const answer = await this.dialogs.open({
      title: this.title(),
      languages: this.languages(),
      languageId: row?.language.id ?? null,
      name: row?.name ?? '',
      ...(this.withText() ? { text: row?.text ?? '' } : {}),
      nameMax: this.nameMax(),
    });
    if (!answer) return;
    const language = this.languages().find((l) => l.id === answer.languageId) ?? {
      id: answer.languageId,
      name: '',
    };
    const entry = this.withText()
      ? { language, name: answer.name, text: answer.text }
      : { language, name: answer.name };
    this.names.update((list) => withLanguage(list, entry));
  }
}
