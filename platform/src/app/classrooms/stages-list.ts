/**
 * The stages list `app.stages` (`app/classrooms/stageslist`) and the courses list `app.courses`
 * (`app/classrooms/courseslist`), through the list contract, each opening its record panel
 * (`StagesSidenav`, `CoursesSidenav`) from a row's forward button.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { Translations } from '../core/translations';
import { CenterRecordList, NbCenterRecords, type CourseRow, type StageRow } from '../centers';

/**
 * Both constants must match keys of `CLASSROOMS_TEMPLATES` letter for letter, as the panel's
 * component is registered there under that text.
 */
export const STAGE_PANEL = 'app/classrooms/stagesrecordsidenav';
export const COURSE_PANEL = 'app/classrooms/coursesrecordsidenav';

/** "Genérica"/"Genérico" under a generic one's name. */
function genericMark(translations: Translations, word: 'Genérica' | 'Genérico') {
  // Translates when the cell is drawn, not when the list is created, so it uses the translations
  // present at that moment. Null stands for no mark.
  return (isGeneric: boolean) => (isGeneric ? translations.translate(word) : null);
}

@Component({
  selector: 'nb-stages-list',
  imports: [NbCenterRecords],
  template: `<nb-center-records
    [list]="list"
    [buttons]="buttons()"
    [columns]="columns"
    defaultOrder="name"
    (openItem)="openStage($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StagesList {
  private readonly generic = genericMark(inject(Translations), 'Genérica');
  /**
   * Holds the list's state and its rights: the template hands it to `nb-center-records`, while
   * `buttons` and `openStage` below use its `canEdit` and `open`.
   */
  protected readonly list = new CenterRecordList<'stages', StageRow, never>({
    records: 'stages',
    writers: 'stages',
    title: 'Etapas',
    panel: { id: 'StagesSidenav', template: STAGE_PANEL },
    fetchRecord: true,
  });
  /**
   * A plain constant, since the single column does not depend on the window's width as those of
   * the courses do.
   */
  protected readonly columns: ListColumn<StageRow>[] = [
    {
      key: 'name',
      title: 'Nombre',
      sort: 'name',
      main: true,
      cell: (s) => s.name,
      // The mark goes on the secondary line, so the name itself stays unaltered.
      secondary: (s) => this.generic(s.isGeneric),
    },
  ];
  /**
   * Computed so that the button appears or goes when the right to edit changes. Null instead of a
   * row opens the panel for a new stage.
   */
  protected readonly buttons = computed(() => [
    { icon: 'add', title: 'Nueva etapa', action: () => void this.openStage(null), show: this.list.canEdit() },
  ]);

  /** `openStage`: the stage in its panel. */
  protected openStage(row: StageRow | null): Promise<void> {
    return this.list.open(row);
  }
}

@Component({
  selector: 'nb-courses-list',
  imports: [NbCenterRecords],
  template: `<nb-center-records
    [list]="list"
    [buttons]="buttons()"
    [columns]="columns()"
    (openItem)="openCourse($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursesList {
  /**
   * Kept as a field because the column titles and `marked` need it as well as `genericMark`.
   */
  private readonly translations = inject(Translations);
  private readonly generic = genericMark(this.translations, 'Genérico');
  protected readonly list = new CenterRecordList<'courses', CourseRow, never>({
    records: 'courses',
    writers: 'courses',
    title: 'Cursos',
    panel: { id: 'CoursesSidenav', template: COURSE_PANEL },
    fetchRecord: true,
  });
  /**
   * Puts the mark inside the text, turning "Primero" into "Primero (Genérico)". The shared column
   * needs this because its secondary line is already taken by the stage.
   */
  private readonly marked = (name: string, isGeneric: boolean) =>
    isGeneric ? `${name} (${this.translations.translate('Genérico')})` : name;
  /** On the narrowest screens the course and its stage share one column. */
  protected readonly columns = computed<ListColumn<CourseRow>[]>(() =>
    this.list.frame.windowWidth() < 600
      ? [
          {
            key: 'both',
            title: `${this.translations.translate('Nombre')}/${this.translations.translate('Etapa')}`,
            main: true,
            // Used below 600 pixels: at 599 the list has this one column, at 600 the two that
            // follow. Reading the width inside the computed makes the columns change as the window
            // is resized.
            cell: (c) => this.marked(c.name, c.isGeneric),
            secondary: (c) => this.marked(c.stage.name, c.stage.isGeneric),
          },
        ]
      : [
          {
            key: 'name',
            title: 'Nombre',
            main: true,
            cell: (c) => c.name,
            // With two columns each has its own secondary line, so course and stage are marked
            // separately there.
            secondary: (c) => this.generic(c.isGeneric),
          },
          {
            key: 'stage',
            title: 'Etapa',
            cell: (c) => c.stage.name,
            secondary: (c) => this.generic(c.stage.isGeneric),
          },
        ],
  );
  protected readonly buttons = computed(() => [
    {
      icon: 'add',
      title: 'Nuevo curso',
      // Null opens the panel for a new course, as in the stages list.
      action: () => void this.openCourse(null),
      show: this.list.canEdit(),
    },
  ]);

  /** `openCourse`: the course in its panel. */
  protected openCourse(row: CourseRow | null): Promise<void> {
    return this.list.open(row);
  }
}
