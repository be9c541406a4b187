/**
 * The course types tab (`app/courses/config/ecoursecentertypes`) and the thematic areas tab
 * (`app/courses/config/thematicareas`): the centre's list in the server's order, one column, a
 * click on a row (or its arrow) opening the entry's panel; the frame's header adds a new one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { ECoursesApi, type Classification } from '../ecourses/ecourses-api';
import { ConfigFrame } from './elearning-config';

/** What a classification tab lists: its address, column, panel and "new" button. */
export interface ClassificationTab {
  kind: 'coursetypes' | 'thematicareas';
  column: string;
  panel: string;
  newText: string;
}

export const CLASSIFICATION_TABS: Record<'courseTypes' | 'thematicAreas', ClassificationTab> = {
  courseTypes: {
    kind: 'coursetypes',
    column: 'Tipo de eCurso',
    panel: 'app/courses/config/sidenavs/ecoursetypesidenav',
    newText: 'Nuevo tipo',
  },
  thematicAreas: {
    kind: 'thematicareas',
    column: 'Área temática',
    panel: 'app/courses/config/sidenavs/thematicareasidenav',
    newText: 'Nueva área temática',
  },
};

/** What the panel is handed: the entry (none for a new one), the tab, and the reload. */
export interface ClassificationPanelData {
  record: Classification | null;
  tab: ClassificationTab;
  changed: () => void;
}

@Component({
  selector: 'nb-classifications-tab',
  imports: [NbListScreen],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      paging="none"
      open-on="row-and-arrow"
      (openItem)="openItem($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassificationsTab {
  private readonly api = inject(ECoursesApi);
  private readonly config = inject(ConfigFrame);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  private readonly tab = inject(ActivatedRoute).snapshot.data['tab'] as ClassificationTab;
  protected readonly rows = signal<Classification[]>([]);
  protected readonly columns: ListColumn<Classification>[] = [
    { key: 'name', title: this.tab.column, main: true, richText: true, cell: (row) => row.name },
  ];

  constructor() {
    this.config.buttons.set([
      { icon: 'add', title: this.translate(this.tab.newText), action: () => this.openItem(null) },
    ]);
    inject(DestroyRef).onDestroy(() => this.config.buttons.set([]));
    void this.load();
  }

  /** The tab reads its list again after any change. */
  private async load(): Promise<void> {
    try {
      this.rows.set(await this.api.classifications(this.tab.kind));
      this.config.failure.set(null);
    } catch (err) {
      this.config.failure.set(failureText(err));
    }
  }

  /** `openItem(item)`: the entry in the frame's panel. */
  openItem(record: Classification | null): void {
    const data: ClassificationPanelData = { record, tab: this.tab, changed: () => void this.load() };
    this.config.sidenavTpl.set(this.tab.panel);
    this.config.sidenavData.set(data);
    this.sidenavs.open('sideNavAux');
  }
}
