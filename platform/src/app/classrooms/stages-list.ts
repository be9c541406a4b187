/**
 * The stages list `app.stages` (`app/classrooms/stageslist`) and the courses list `app.courses`
 * (`app/classrooms/courseslist`), through the list contract, each opening its record panel
 * (`StagesSidenav`, `CoursesSidenav`) from a row's forward button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { writesStructure } from '@nubera/common/school-structure';
import type { CourseRecord, StageRecord } from '@nubera/common/schemas/school-structure';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi, type CourseRow, type StageRow } from '../centers/centers-api';
import {
  failureText,
  NbScreenMessage,
  SCREEN_TEXTS,
  translator,
  onEveryWidth,
} from '../components/nbscreenmessage/screen-messages';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';

export const STAGE_PANEL = 'app/classrooms/stagesrecordsidenav';
export const COURSE_PANEL = 'app/classrooms/coursesrecordsidenav';

abstract class StructureList<Row extends { id: number }, Full> {
  protected readonly frame = inject(FrameState);
  protected readonly api = inject(CentersApi);
  protected readonly translations = inject(Translations);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly failure = signal<string | null>(
    this.frame.centerId() === null ? SCREEN_TEXTS.noCenter : null,
  );
  protected readonly sidenavData = signal<PanelData<Full> | null>(null);
  protected readonly canEdit = computed(() => writesStructure('stages', this.frame.role()));
  protected readonly version = signal(0);
  protected readonly translate = translator();
  protected abstract readonly panelId: string;

  protected readonly loadPage = async (
    request: ListRequestOf<{ version: number }>,
    records: 'stages' | 'courses',
  ) => {
    const centerId = this.frame.centerId();
    if (centerId === null) return { rows: [], totalCount: 0 };
    try {
      const page = await this.api.page<typeof records, Row>(centerId, records, {
        page: request.page,
        limit: request.limit,
        order: request.order || undefined,
      });
      this.failure.set(null);
      return page;
    } catch (err) {
      this.failure.set(failureText(err));
      throw err;
    }
  };

  protected async open(records: 'stages' | 'courses', row: Row | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const record = row ? ((await this.api.record(centerId, records, row.id)) as Full) : null;
      this.sidenavData.set({
        centerId,
        record,
        canEdit: this.canEdit(),
        changed: () => this.version.update((v) => v + 1),
      });
      this.sidenavs.open(this.panelId);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected generic(isGeneric: boolean, word: 'Genérica' | 'Genérico'): string | null {
    return isGeneric ? this.translations.translate(word) : null;
  }
}

@Component({
  selector: 'nb-stages-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (!failure()) {
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        [filters]="{ version: version() }"
        defaultOrder="name"
        (openItem)="openStage($event)"
      />
    }
    <nb-right-sidenav nb-id="StagesSidenav" nb-width="50%" [nb-src]="sidenavTpl" [nb-data]="sidenavData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StagesList extends StructureList<StageRow, StageRecord> {
  protected readonly panelId = 'StagesSidenav';
  protected readonly sidenavTpl = STAGE_PANEL;
  protected readonly source = (request: ListRequestOf<{ version: number }>) =>
    this.loadPage(request, 'stages');
  protected readonly columns: ListColumn<StageRow>[] = [
    {
      key: 'name',
      title: 'Nombre',
      sort: 'name',
      main: true,
      cell: (s) => s.name,
      secondary: (s) => this.generic(s.isGeneric, 'Genérica'),
    },
  ];
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'add', title: 'Nueva etapa', action: () => void this.openStage(null), show: this.canEdit() },
      ],
    }),
  );

  constructor() {
    super();
    this.frame.setHead(this.translate('Etapas'), this.frame.center()?.name ?? '');
  }

  /** `openStage`: the stage in its panel. */
  protected openStage(row: StageRow | null): Promise<void> {
    return this.open('stages', row);
  }
}

@Component({
  selector: 'nb-courses-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (!failure()) {
      <nb-list-screen
        [columns]="columns()"
        [source]="source"
        [filters]="{ version: version() }"
        (openItem)="openCourse($event)"
      />
    }
    <nb-right-sidenav nb-id="CoursesSidenav" nb-width="50%" [nb-src]="sidenavTpl" [nb-data]="sidenavData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursesList extends StructureList<CourseRow, CourseRecord> {
  protected readonly panelId = 'CoursesSidenav';
  protected readonly sidenavTpl = COURSE_PANEL;
  protected readonly source = (request: ListRequestOf<{ version: number }>) =>
    this.loadPage(request, 'courses');
  private readonly marked = (name: string, isGeneric: boolean) =>
    isGeneric ? `${name} (${this.translations.translate('Genérico')})` : name;
  /** On the narrowest screens the course and its stage share one column. */
  protected readonly columns = computed<ListColumn<CourseRow>[]>(() =>
    this.frame.windowWidth() < 600
      ? [
          {
            key: 'both',
            title: `${this.translations.translate('Nombre')}/${this.translations.translate('Etapa')}`,
            main: true,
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
            secondary: (c) => this.generic(c.isGeneric, 'Genérico'),
          },
          {
            key: 'stage',
            title: 'Etapa',
            cell: (c) => c.stage.name,
            secondary: (c) => this.generic(c.stage.isGeneric, 'Genérico'),
          },
        ],
  );
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'add', title: 'Nuevo curso', action: () => void this.openCourse(null), show: this.canEdit() },
      ],
    }),
  );

  constructor() {
    super();
    this.frame.setHead(this.translate('Cursos'), this.frame.center()?.name ?? '');
  }

  /** `openCourse`: the course in its panel. */
  protected openCourse(row: CourseRow | null): Promise<void> {
    return this.open('courses', row);
  }
}
