/**
 * The information pane (`app/activitypacks/activitypackrecord`): the pack's fields, editable by its
 * owner or the centre's `Admin` while the pack is in edition ("Estado" and "Observaciones" in every
 * state), read-only for a student; saved from the view's header. "Título" and "Descripción" show
 * the shared form messages once touched or once a save was tried.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormField, MatHint, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import {
  PACK_STATES,
  PACK_THEMES,
  QUALITATIVE_SCALES,
  repetitionOptions,
  THEME_OPTION_ORDER,
} from '@nubera/common/activity-packs';
import type { ActivityPackFields, PackSubject } from '@nubera/common/schemas/activity-packs';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { ActivityPacksApi } from './activity-packs-api';
import { dayOf, PackState } from './pack-state';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

const dotted = (o: { code: number; text: string; color: string }): FieldOption => ({
  id: o.code,
  name: o.text,
  translate: true,
  dot: o.color,
});
const THEME_OPTIONS = THEME_OPTION_ORDER.map((code) => dotted(PACK_THEMES.find((t) => t.code === code)!));
const STATE_OPTIONS = PACK_STATES.map(dotted);

type SelectKey = keyof ActivityPackFields;

/** One select of the pack: its element name, the field it sets (and `also` another), its options. */
interface PackSelect {
  name: string;
  key: SelectKey;
  also?: SelectKey;
  label: string;
  options: FieldOption[];
  disabled: boolean;
}

@Component({
  selector: 'nb-activity-pack-record',
  imports: [
    FormsModule,
    MatFormField,
    MatLabel,
    MatHint,
    MatSuffix,
    MatInput,
    MatIconButton,
    NbIcon,
    NbDatepicker,
    NbSelectField,
    NbRichTextEditor,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './pack-record.html',
  styles: `
    .nb-pack-record {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(280px, 1fr));
      gap: 8px 16px;
      padding: 16px;
    }
    .nb-pack-record__observations {
      grid-column: 1 / -1;
    }
    .nb-pack-record__field mat-form-field {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackRecord {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  protected readonly translate = translator();
  protected readonly dayOf = dayOf;
  protected readonly draft = this.state.draft;
  protected readonly editable = this.state.editable;
  protected readonly scales: FieldOption[] = QUALITATIVE_SCALES.map((s) => ({
    id: s.code,
    name: s.text,
    translate: true,
  }));
  protected readonly wandOptions: FieldOption[] = [
    { id: true, name: 'Mostrar varita mágica para resolver las preguntas', translate: true },
    { id: false, name: 'No mostrar varita mágica', translate: true },
  ];
  protected readonly repeatOptions: FieldOption[] = [
    { id: true, name: 'Se pueden repetir las actividades', translate: true },
    { id: false, name: 'No se pueden repetir las actividades', translate: true },
  ];
  protected readonly repetitions = computed<FieldOption[]>(() =>
    repetitionOptions(this.translate).map((o) => ({ id: o.value, name: o.text })),
  );
  private readonly subjects = signal<PackSubject[]>([]);
  /** "Sin asignatura", the `subjects`, and the pack's own when the list (a student's: none) lacks it. */
  protected readonly subjectOptions = computed<FieldOption[]>(() => {
    const own = this.state.pack()?.subject;
    const list = this.subjects();
    const subjects = own && !list.some((s) => s.id === own.id) ? [own, ...list] : list;
    return [
      { id: null, name: 'Sin asignatura', translate: true },
      ...subjects.map((s) => ({ id: s.id, name: s.name, translate: true })),
    ];
  });
  /**
   * The pack's selects in their order: "Tema" and "Estado" (options with their coloured dots;
   * "Estado" in every state), then the settings; "Número de repeticiones" while activities repeat.
   */
  protected readonly selects = computed<PackSelect[]>(() => {
    const locked = !this.editable();
    const select = (name: string, key: SelectKey, label: string, options: FieldOption[]): PackSelect => ({
      name,
      key,
      label,
      options,
      disabled: locked,
    });
    return [
      select('themeId', 'themeId', 'Tema', THEME_OPTIONS),
      {
        ...select('state', 'state', 'Estado', STATE_OPTIONS),
        disabled: !this.state.canEdit() || this.state.isNew(),
      },
      select('subject', 'subjectId', 'Asignatura', this.subjectOptions()),
      {
        ...select('showSolutionButton', 'showSolutionButton', 'Varita mágica', this.wandOptions),
        also: 'showSolutionAnswer',
      },
      select('canRepeatActivity', 'canRepeatActivity', 'Repeticiones', this.repeatOptions),
      ...(this.draft()?.canRepeatActivity
        ? [select('numRepetitions', 'numRepetitions', 'Número de repeticiones', this.repetitions())]
        : []),
      select('qualitativeScale', 'qualitativeScale', 'Nomenclatura de las calificaciones', this.scales),
    ];
  });
  /** `shareURL`: the pack's view in the platform, for a signed-in participant. */
  protected readonly shareURL = computed(() => {
    const id = this.state.pack()?.id;
    return id ? `${location.origin}/app/activitypacks/activitypackview/activitypackrecord?packId=${id}` : '';
  });

  constructor() {
    if (!this.state.isStudent())
      void this.api.subjects().then(
        (list) => this.subjects.set(list),
        () => undefined,
      );
  }

  /** A select's choice: its field, and the one that follows it (the wand's answer follows its button). */
  protected choose(select: PackSelect, value: unknown): void {
    this.set({ [select.key]: value, ...(select.also ? { [select.also]: value } : {}) });
  }

  protected set(change: Partial<ActivityPackFields>): void {
    this.state.draft.update((d) => (d ? { ...d, ...change } : d));
  }

  /** `copyToClipboard()`. */
  async copyToClipboard(): Promise<void> {
    await navigator.clipboard?.writeText(this.shareURL());
  }
}
