/**
 * The widget's settings panel (`app/dashboard/sidenav/template/basicwidgetsidenav`): titled with
 * the kind's name, "Título" and the kind's own fields. Its close stores the widget
 * (`createOrUpdateWidget`) unless a field is faulty; delete removes it at once (`deleteWidget`).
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
import type { FormArray, FormControl, FormGroup } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  COUNTDOWN_SOUND_LABELS,
  MOODS,
  PROGRESS_SEQUENCES,
  progressImage,
  progressSequence,
  WIDGET,
  WIDGET_KINDS,
} from '@nubera/common/dashboard';
import type { DashboardGroup, DashboardStudent, Widget } from '@nubera/common/schemas/dashboard';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbFileManager } from '../../components/nbfilesmanager/nb-file-manager';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { playSound } from '../components/countdown-sounds';
import { DashboardApi } from '../dashboard-api';
import { resizeItemBlocks, widgetData, widgetForm, type WidgetForm } from './widget-form';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

export const WIDGET_PANEL = 'app/dashboard/sidenav/template/basicwidgetsidenav';

/** Numbers as options, each shown as it is. */
const numbered = (values: readonly number[]): FieldOption[] => values.map((id) => ({ id, name: String(id) }));

/** What a random pick draws from. */
const ELEMENT_KINDS: readonly FieldOption[] = [
  { id: 1, name: 'Lista de valores', translate: true },
  { id: 2, name: 'Lista de alumnos', translate: true },
];

/** A widget in the panel: a stored one, or a new one (`id` null) with its kind and place. */
export type PanelWidget = Omit<Widget, 'id'> & { id: number | null };

export interface WidgetPanelData {
  boardId: number;
  widget: PanelWidget;
  /** The board's file folder, for the file slots. */
  folder: string;
  saved: (widget: Widget) => void;
  removed: (id: number) => void;
  changed: () => void;
}

@Component({
  selector: 'nb-widget-sidenav',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    MatCheckbox,
    MatIconButton,
    NbSelectField,
    NbIcon,
    NbAvatar,
    NbFileManager,
  ],
  templateUrl: './widget-sidenav.html',
  styleUrl: './widget-sidenav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetSidenav {
  private readonly api = inject(DashboardApi);
  protected readonly panel = panelContext<WidgetPanelData>();
  protected readonly translate = translator();
  protected readonly KIND = WIDGET;
  protected readonly sounds = COUNTDOWN_SOUND_LABELS.map(([id, name]) => ({ id, name }));
  protected readonly sequences = PROGRESS_SEQUENCES;
  protected readonly moods = MOODS;
  protected readonly counts = numbered([1, 2, 3, 4, 5]);
  protected readonly dice = numbered([1, 2, 3]);
  protected readonly elementKinds = ELEMENT_KINDS;
  protected readonly itemTitleLabel = itemTitleLabel;

  protected readonly widget = computed(() => this.panel.data()?.widget ?? null);
  protected readonly type = computed(() => this.widget()?.type ?? 0);
  protected readonly form = signal<WidgetForm>(widgetForm(0, {}));
  /** The label of the count of blocks: the kind's words, each translated. */
  protected readonly quantityLabel = computed(() =>
    countLabel(this.type())
      .map((key) => this.translate(key))
      .join(' '),
  );
  protected readonly head = computed(() => ({
    headerTitle: this.translate(WIDGET_KINDS[this.type()]?.name ?? ''),
    headerSection: '',
  }));
  protected readonly groupList = signal<DashboardGroup[]>([]);
  protected readonly students = signal<DashboardStudent[]>([]);
  /** Values the template reads of the form, refreshed on each change. */
  protected readonly value = signal<Record<string, unknown>>({});

  constructor() {
    effect((onCleanup) => {
      const widget = this.widget();
      if (!widget) return;
      untracked(() => {
        const form = widgetForm(widget.type, widget.data);
        this.form.set(form);
        this.value.set(form.getRawValue());
        const watch = form.valueChanges.subscribe(() => this.value.set(form.getRawValue()));
        onCleanup(() => watch.unsubscribe());
        if (widget.type === WIDGET.random && widget.data['typeElement'] === 2) void this.getGroups();
      });
    });
  }

  protected control(name: string): FormControl {
    return this.form().controls[name] as FormControl;
  }

  protected items(): FormGroup[] {
    return (this.form().controls['items'] as FormArray<FormGroup> | undefined)?.controls ?? [];
  }

  protected itemControl(index: number, name: string): FormControl {
    return this.items()[index]!.controls[name] as FormControl;
  }

  protected changeQuantity(quantity: number): void {
    resizeItemBlocks(this.form(), this.type(), quantity);
    this.value.set(this.form().getRawValue());
  }

  protected readonly sequence = computed(() => progressSequence(this.value()['progressSelectedId']));
  protected readonly steps = computed(() => {
    const seq = this.sequence();
    return seq
      ? Array.from({ length: seq.maxValue }, (_, i) => ({ step: i, src: progressImage(seq, i) }))
      : [];
  });
  /** The steps to start at, numbered from 1. */
  protected readonly startSteps = computed(() =>
    this.steps().map(({ step }) => ({ id: step, name: String(step + 1) })),
  );

  /** `changeStart(position)` of the progress and mood settings. */
  protected changeStart(field: 'progressStart' | 'start', position: number): void {
    this.control(field).setValue(position);
    this.control(field).markAsDirty();
  }

  protected playSoundSelected(): void {
    const sound = this.value()['sound'];
    playSound(typeof sound === 'string' ? sound : 'default');
  }

  protected async getGroups(): Promise<void> {
    this.groupList.set(await this.api.groups().catch(() => []));
    await this.getStudents();
  }

  protected async getStudents(): Promise<void> {
    const group = this.value()['group'];
    this.students.set(typeof group === 'number' ? await this.api.students(group).catch(() => []) : []);
  }

  /** `filesManagerFileUploaded` / `filesManagerFileDeleted`: the item's stored file. */
  protected setFile(index: number, name: string): void {
    this.itemControl(index, 'filename').setValue(name);
    this.itemControl(index, 'filename').markAsDirty();
  }

  /** `createOrUpdateWidget`: the record form stores nothing while a field is faulty. */
  protected readonly save = async (data: WidgetPanelData) => {
    const { id, type, x, y, w, h } = data.widget;
    const stored = await this.api.saveWidget(data.boardId, id, {
      type,
      x,
      y,
      w,
      h,
      data: widgetData(this.form(), type),
    });
    data.saved(stored);
  };

  /** `deleteWidget(id)`: at once, without a question. */
  protected readonly remove = async (data: WidgetPanelData) => {
    if (data.widget.id === null) return;
    await this.api.removeWidget(data.boardId, data.widget.id);
    data.removed(data.widget.id);
  };
}

/** The label of the count select and of each item's title, by kind. */
const COUNT_LABELS: Readonly<Record<number, [readonly string[], string]>> = {
  [WIDGET.qr]: [['Número de', 'Códigos', 'QR'], 'Título'],
  [WIDGET.video]: [['Número de Vídeos'], 'Título del vídeo'],
  [WIDGET.image]: [['Número de Imagenes'], 'Título de la imagen'],
  [WIDGET.hiddenWord]: [['Número de Palabras'], 'Palabra'],
  [WIDGET.audio]: [[], 'Título secuencia'],
};
/** The keys of the count select's label, shown in a row. */
export const countLabel = (kind: number): readonly string[] => COUNT_LABELS[kind]?.[0] ?? [];
export const itemTitleLabel = (kind: number) => COUNT_LABELS[kind]?.[1] ?? 'Título';
