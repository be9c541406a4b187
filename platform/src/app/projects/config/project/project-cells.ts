/**
 * What the project lists' rows draw (the projects list's table and the contents home's list view):
 * the colour pill, the cover thumbnail and the status chip, and the columns they share.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { obtainColorStatus, obtainNameStatus, obtainOrderStatus } from '@nubera/common/project-status';
import type { Project } from '@nubera/common/schemas/projects';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { textColorOn } from '../../../components/nbcolorpicker/color-values';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';

/** The project's colour as a small pill. */
@Component({
  selector: 'nb-project-pill',
  template: `<span class="nb-project-pill" [style.background-color]="color() || 'transparent'"></span>`,
  styles: `
    .nb-project-pill {
      display: inline-block;
      width: 8px;
      height: 32px;
      border-radius: 4px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProjectPill {
  readonly color = input<string | null | undefined>('');
}

/** A thumbnail of a cover, cut to fill. */
@Component({
  selector: 'nb-list-thumb',
  template: `
    @if (src()) {
      <img class="nb-list-thumb" [src]="src()" alt="" />
    }
  `,
  styles: `
    .nb-list-thumb {
      display: block;
      width: 48px;
      height: 32px;
      object-fit: cover;
      border-radius: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbListThumb {
  readonly src = input<string | null | undefined>('');
}

/** The status as a chip in its colour, with its translated name. */
@Component({
  selector: 'nb-project-status',
  imports: [...TRANSLATE_PIPES],
  template: `<span class="nb-project-status" [style.background-color]="color()" [style.color]="text()">{{
    name() | translate
  }}</span>`,
  styles: `
    .nb-project-status {
      display: inline-block;
      padding: 2px 10px;
      border-radius: 12px;
      font-size: 12px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProjectStatus {
  readonly status = input.required<number>();
  protected readonly color = computed(() => obtainColorStatus(this.status()));
  protected readonly text = computed(() => textColorOn(this.color()));
  protected readonly name = computed(() => obtainNameStatus(this.status()));
}

export const PROJECT_CELLS = [NbProjectPill, NbListThumb, NbProjectStatus] as const;

/** The address of a project's cover, or "" without one. */
export const coverAddress = (filesUrl: string, project: Pick<Project, 'path' | 'image'>) =>
  project.image ? `${filesUrl}${project.path}/${project.image}` : '';

/**
 * The columns of a list of projects, in their order: pill, cover, "Nombre" (the main cell),
 * "Grupo", the screen's own columns (`middle`), then "Estado". `project` reads a row's project
 * (none for a row of another kind); the cells `pill`, `cover` and `status` are the screen's
 * templates over `NbProjectPill`, `NbListThumb` and `NbProjectStatus`. The sort keys are the
 * projects list route's; rows the screen holds sort by the same values.
 */
export function projectColumns<Row>(
  project: (row: Row) => Project | null,
  options: {
    name: (row: Row) => string;
    /** A class of the name's cells (a global one, or a test's mark). */
    nameClass?: string;
    group: (project: Project) => string;
    middle?: readonly ListColumn<Row>[];
  },
): ListColumn<Row>[] {
  const of = (read: (p: Project) => string | number) => (row: Row) => {
    const p = project(row);
    return p ? read(p) : null;
  };
  return [
    { key: 'pill', title: '' },
    { key: 'cover', title: '' },
    {
      key: 'name',
      title: 'Nombre',
      sort: 'name',
      main: true,
      strong: true,
      cell: options.name,
      class: options.nameClass,
    },
    {
      key: 'group',
      title: 'Grupo',
      sort: 'group',
      cell: of((p) => htmlToPlainText(options.group(p))),
    },
    ...(options.middle ?? []),
    {
      key: 'status',
      title: 'Estado',
      sort: 'status',
      sortValue: of((p) => obtainOrderStatus(p.status)),
    },
  ];
}
