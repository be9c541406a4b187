/**
 * The structure record side panel (`app/courses/ecourses/ecourse/sidenavs/ecoursestructurerecordsidenav`)
 * of a module, unit or section: "Pertenece a...", "Nombre", "Solo profesorado" (sections), the
 * colour, "Descripción", and once saved its image and icon. Read-only in a withdrawn course.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { CONTENT, MODULE, NODE_LIMITS, SECTION, UNIT, mayMove } from '@nubera/common/ecourse-nodes';
import { NbColorPicker } from '../../../components/nbcolorpicker/nb-color-picker';
import { NbFileManager } from '../../../components/nbfilesmanager/nb-file-manager';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { ECourseStructureApi } from './structure-api';
import { pickerEntries, type NodePanelData, type PickerEntry } from './node-panel-data';
import { NbNodeDescription } from './node-description';
import { nodeRemover } from './node-removal';
import { NodeVisibilityDialogs } from './node-visibility-dialog';
import { required } from '../../../components/nbformfields/validators';

/**
 * Texts by node type. The empty `icon` of a module is also a switch: `slots` leaves out the icon
 * block where it is empty.
 */
const NAMES: Record<number, { level: string; image: string; icon: string; create: string }> = {
  [MODULE]: { level: 'Módulo', image: 'Imagen del módulo', icon: '', create: 'Nuevo módulo' },
  [UNIT]: {
    level: 'Unidad',
    image: 'Imagen de la unidad',
    icon: 'Icono de la unidad',
    create: 'Nueva unidad',
  },
  [SECTION]: {
    level: 'Sección',
    image: 'Imagen de la sección',
    icon: 'Icono de la sección',
    create: 'Nueva sección',
  },
};

/** "Pertenece a..." is asked of every node but a top-level-only one: a kind-3 module, a kind-2 unit, any of kind 1. */
const asksParent = (structure: number, type: number) =>
  structure !== 1 && !(structure === 3 && type === MODULE) && !(structure === 2 && type === UNIT);

/**
 * Edits one node from the data its panel host supplies. A change of `data` makes the effect in the
 * constructor refill the form and the signals beside it; from then on the user's edits live there
 * until `save` gathers them into one request body. The same instance can be given another node, so
 * whatever one node sets has to be set again for the next.
 */
@Component({
  selector: 'nb-ecourse-structure-panel',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    MatCheckbox,
    NbColorPicker,
    NbSelectField,
    NbNodeDescription,
    NbFileManager,
  ],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="data()?.node"
      [nb-form]="form"
      [save]="save"
      [buttons]="remover.buttons()"
      [read-only]="!!data()?.readOnly"
      [dirty]="dirty()"
    >
      @if (showParent()) {
        <nb-select-field
          name="parent"
          label="Pertenece a..."
          [options]="parents()"
          [all]="data()?.type === section ? 'Sin asociación' : null"
          [all-value]="0"
          [formControl]="form.controls.parentId"
          required
        />
        <nb-form-error-messages [nb-field]="form.controls.parentId" />
      }
      <mat-form-field>
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput name="title" [formControl]="form.controls.title" required />
        <mat-hint align="end">{{ form.controls.title.value.length }} / {{ limit }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.title" />
      @if (data()?.type === section) {
        <mat-checkbox name="onlyTeachers" [formControl]="form.controls.onlyTeachers">
          {{ 'Solo profesorado' | translate }}
        </mat-checkbox>
      }
      <nb-color-picker
        name="color"
        nb-default="#f00"
        [nb-label]="'Color' | translate"
        [formControl]="form.controls.color"
      />
      <nb-node-description
        [nb-value]="description()"
        [nb-read-only]="!!data()?.readOnly"
        (nb-valueChange)="setDescription($event)"
      />
      @if (imageFolder(); as folder) {
        @for (slot of slots(); track slot.key) {
          <nb-file-manager
            [header-title]="slot.title | translate"
            [folder-path]="folder"
            [file-name]="images()[slot.key]"
            [save-file-name]="slot.key"
            available-extension="image/*"
            (file-uploaded)="setImage(slot.key, $event.name)"
            (file-deleted)="setImage(slot.key, '')"
          />
          @if (!images()[slot.key]) {
            <p class="nb-structure-panel__hint">{{ slot.hint | translate }}</p>
          }
        }
      }
    </nb-record-form>
  `,
  styles: `
    .nb-structure-panel__hint {
      margin: 0 0 12px;
      color: #616161;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseStructurePanel {
  private readonly api = inject(ECourseStructureApi);
  private readonly visibility = inject(NodeVisibilityDialogs);
  protected readonly panel = panelContext<NodePanelData>();
  // The panel host hands over a content's data before it swaps this panel for the content's.
  protected readonly data = computed(() => {
    // Null also covers the time before the host has any data; the computed values below and the
    // effect each have an answer for it.
    const data = this.panel.data();
    return data && data.type !== CONTENT ? data : null;
  });
  protected readonly remover = nodeRemover(this.panel);
  protected readonly translate = translator();
  protected readonly section = SECTION;
  protected readonly limit = NODE_LIMITS.structureTitle;
  /**
   * The description and the image names are kept outside the form group, so the form's own dirty
   * state does not notice them; `dirty` does that instead.
   */
  protected readonly description = signal('');
  /** `header` and `card`: the file names of the node's image and icon. */
  protected readonly images = signal({ header: '', card: '' });
  protected readonly dirty = signal(false);

  protected readonly form = new FormGroup({
    parentId: new FormControl<number | null>(null, { validators: [required] }),
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(NODE_LIMITS.structureTitle)],
    }),
    onlyTeachers: new FormControl(false, { nonNullable: true }),
    color: new FormControl('', { nonNullable: true }),
  });

  /**
   * With no data it falls back to the section's texts, so the template can read names at once. The
   * `!` relies on `data` having turned contents away, as `NAMES` has no entry for them.
   */
  protected readonly names = computed(() => NAMES[this.data()?.type ?? SECTION]!);
  /** The image block, and for units and sections the icon block. */
  protected readonly slots = computed(() => {
    // `key` serves three ends: the field in `images`, the name the file is saved under and the
    // field sent in the body. Renaming one means renaming all.
    const names = this.names();
    return [
      { key: 'header' as const, title: names.image, hint: 'Recomendado 1085 x 195' },
      ...(names.icon ? [{ key: 'card' as const, title: names.icon, hint: 'Recomendado 1080 x 720' }] : []),
    ];
  });
  protected readonly showParent = computed(() => {
    const data = this.data();
    return !!data && asksParent(data.course.structure, data.type);
  });

  /** The candidate parents: modules, then units, never sections; none for a unit but modules. */
  protected readonly parents = computed(() => {
    // A unit can go under a module, a section under a module or a unit. The node itself is taken
    // out so that it cannot become its own parent. Sorting by descending type brings modules
    // before units, and as the sort is stable, each group keeps the order `pickerEntries` gave it.
    const data = this.data();
    if (!data) return [];
    const types = data.type === UNIT ? [MODULE] : [MODULE, UNIT];
    return pickerEntries(data.nodes, types)
      .filter((entry) => entry.id !== data.node?.id)
      .sort((a, b) => b.type - a.type)
      .map((entry) => ({ id: entry.id, name: this.parentLabel(entry) }));
  });

  /**
   * `??` replaces a missing node's title but keeps an empty one, so "Nueva unidad" and the like
   * appear for new nodes.
   */
  protected readonly head = computed(() => {
    const data = this.data();
    return {
      headerTitle: data?.node?.title ?? this.translate(this.names().create),
      headerSection: this.translate(this.names().level),
    };
  });

  /** The folder of a saved node's images, while the course is not withdrawn. */
  protected readonly imageFolder = computed(() => {
    // The path contains the node's id, so a node has to be saved before it can have images: node 9
    // of course 5 uses `files/ecourses/5/nodes/9/`. Null makes the template leave out the file
    // managers.
    const data = this.data();
    if (!data?.node || data.readOnly) return null;
    return `files/ecourses/${data.course.id}/nodes/${data.node.id}/`;
  });

  constructor() {
    // `data` is the one signal tracked here. The rest runs in `untracked`, because a signal read
    // during the refill would otherwise become a dependency, and its next change would reset the
    // form over what the user has typed.
    effect(() => {
      const data = this.data();
      if (!data) return;
      untracked(() => {
        const node = data.node;
        // Resetting also marks the controls pristine and untouched. The parent comes from
        // `data.parentId`, for new and saved nodes alike, and 0 stands for none, both where the
        // field is not asked and where no parent was given; `save` turns it back into null.
        this.form.reset({
          parentId: asksParent(data.course.structure, data.type) ? (data.parentId ?? 0) : 0,
          title: node?.title ?? '',
          onlyTeachers: node?.onlyTeachers ?? false,
          color: node?.color ?? '',
        });
        this.description.set(node?.description ?? '');
        this.images.set({ header: node?.header ?? '', card: node?.card ?? '' });
        // Filling the signals directly, without `setDescription` and `setImage`, leaves `dirty`
        // alone, so this line is what clears the mark left by the previous node.
        this.dirty.set(false);
        // A saved node keeps its place once the course is past preparation.
        if (node && !mayMove(data.course.state)) this.form.controls.parentId.disable();
        else this.form.controls.parentId.enable();
      });
    });
  }

  /**
   * An entry of type module with index 2 and title "Historia" reads "Módulo 2. Historia". Anything
   * else is called a unit, which holds because `parents` asks for those two types.
   */
  private parentLabel(entry: PickerEntry): string {
    return `${this.translate(entry.type === MODULE ? 'Módulo' : 'Unidad')} ${entry.index}. ${entry.title}`;
  }

  protected setDescription(value: string): void {
    this.description.set(value);
    this.dirty.set(true);
  }

  /** `uploadHeader()`, `deleteImage(false)`, `uploadCard()`, `deleteCard(false)`: the name the save stores. */
  protected setImage(key: 'header' | 'card', name: string): void {
    // Builds a new object, as a signal given the same reference would not notify its readers, and
    // keeps the other image's name. A deleted file arrives as an empty name.
    this.images.update((images) => ({ ...images, [key]: name }));
    this.dirty.set(true);
  }

  /**
   * An arrow property, because the template hands the function itself to the record form and a
   * plain method would lose `this`.
   */
  protected readonly save = async (data: NodePanelData) => {
    // The raw value includes disabled controls; `value` would omit `parentId` for a node that may
    // no longer move, and its parent would be sent as null.
    const value = this.form.getRawValue();
    // Comes before the request, so if `ask` rejects, nothing is stored. The form's values were
    // read above, before the wait; the description and images are read after it.
    const asked = await this.visibility.ask(data);
    // A missing node gives a null id, which makes the service create one. A parent of 0 is sent as
    // null. `asked` is spread last and adds its fields to the body, for example `visibility: {
    // saveType: '2', editions: [42] }`.
    return this.api.save(data.course.id, data.node?.id ?? null, {
      type: data.type as 3 | 2 | 1,
      parentId: value.parentId || null,
      title: value.title,
      onlyTeachers: value.onlyTeachers,
      color: value.color,
      description: this.description(),
      ...this.images(),
      ...asked,
    });
  };
}
