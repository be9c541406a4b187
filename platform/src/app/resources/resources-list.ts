/**
 * The resource list `app.resources` (`app/resources/resourceslist`): the centre's spaces and
 * materials by pages, sortable by name and type, each opening the resource panel `RecordSidenav`.
 * On phones only the name and the arrow show; the type returns wider, colour and marks widest.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { isResourceManager, resourceTypeName } from '@nubera/common/resources';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { ResourcesApi, type BookableResource } from './resources-api';

/**
 * The key by which the side panel finds its content; it is passed as `nb-src`.
 */
export const RESOURCE_PANEL = 'app/resources/resourcesrecordsidenav';
export const RESOURCES_TEXTS = {
  title: 'Recursos',
  newResource: 'Nuevo recurso',
  deleteQuestion: '¿Confirma que desea eliminar el recurso',
} as const;

/** The widths at which the type, then the colour and the marks, show. */
export const TYPE_FROM = 600;
/**
 * At 800 px, for example, the type shows but the colour and the two marks do not, as 800 lies
 * between the two limits.
 */
export const MARKS_FROM = 960;

/**
 * Name and type give their text through `cell`. The other three have no `cell` and are drawn by
 * the `nb-cell` templates of `ResourcesList`, matched by `key`, so renaming a key here means
 * renaming it in the template too.
 */
export const RESOURCE_COLUMNS: ListColumn<BookableResource>[] = [
  {
    key: 'name',
    title: 'Nombre',
    sort: 'name',
    main: true,
    strong: true,
    class: 'nb-resources__name',
    cell: (r) => r.name,
  },
  { key: 'type', title: 'Tipo', sort: 'type', hideBelow: TYPE_FROM, cell: (r) => resourceTypeName(r.type) },
  { key: 'color', title: 'Color', hideBelow: MARKS_FROM },
  { key: 'validate', title: 'Validación', hideBelow: MARKS_FROM, align: 'center' },
  { key: 'status', title: 'Disponible', hideBelow: MARKS_FROM, align: 'center' },
];

/**
 * The list is drawn only while a centre is chosen, which `source` relies on. The 599 px limit in
 * the styles is one below `TYPE_FROM`, so the name is cut short exactly where it is the only data
 * column; change the two together.
 */
@Component({
  selector: 'nb-resources-list',
  imports: [DvHeadCustom, NbListScreen, NbCell, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-resources"
        [columns]="columns"
        [source]="source"
        [filters]="version()"
        defaultOrder="name"
        open-on="row-and-arrow"
        [can-open]="opens"
        empty-text="No hay registros"
        [empty-action]="canEdit() ? newResource : null"
        (openItem)="openSidenav($event)"
      >
        <ng-template nb-cell="color" [nb-cell-of]="columns" let-r>
          @if (r.color) {
            <span class="nb-resources__color" [style.background]="r.color.timeTable_Color">{{
              r.color.name | translate
            }}</span>
          }
        </ng-template>
        <ng-template nb-cell="validate" [nb-cell-of]="columns" let-r>
          @if (r.validate) {
            <span class="material-symbols-outlined nb-resources__check" [attr.aria-label]="'Sí' | translate"
              >check</span
            >
          }
        </ng-template>
        <ng-template nb-cell="status" [nb-cell-of]="columns" let-r>
          @if (r.status === 1) {
            <span class="material-symbols-outlined nb-resources__check" [attr.aria-label]="'Sí' | translate"
              >check</span
            >
          }
        </ng-template>
      </nb-list-screen>
    }
    <nb-right-sidenav nb-id="RecordSidenav" nb-width="50%" [nb-src]="sidenavTpl" [nb-data]="sidenavData()" />
  `,
  styles: `
    .nb-resources__color {
      color: #fff;
      border-radius: 4px;
      padding: 2px 8px;
    }
    .nb-resources__check {
      color: #2e7d32;
    }
    @media (max-width: 599px) {
      .nb-resources__name {
        max-width: 200px;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourcesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ResourcesApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly failure = noCenterFailure(this.frame);
  /**
   * Bound to the list as its filters. Each change puts in a new object, which makes the list see
   * different filters and load again although nothing is really filtered.
   */
  protected readonly version = signal({ v: 0 });
  protected readonly columns = RESOURCE_COLUMNS;
  protected readonly sidenavTpl = RESOURCE_PANEL;
  /**
   * Null until the panel is first opened; after that it holds the data of the last opening.
   */
  protected readonly sidenavData = signal<PanelData<BookableResource> | null>(null);
  /**
   * Decides three things at once: the header's add button, the action offered by an empty list,
   * and whether the panel may edit. Users without the right can still open a resource to read it.
   */
  protected readonly canEdit = computed(() => isResourceManager(this.frame.role()));
  /**
   * A row with id 0 cannot be opened.
   */
  protected readonly opens = (r: BookableResource) => r.id !== 0;

  /**
   * Uses `newResource`, which is declared further down. That works because a computed runs only
   * when first read, after all fields of the class have been set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newResource.text, this.canEdit(), this.newResource.click)],
    }),
  );

  /**
   * The `!` holds because the template draws the list, which calls this, only when the centre is
   * not null.
   */
  protected readonly source = (request: ListRequestOf<object>) => this.api.list(this.centerId()!, request);

  /**
   * Text and click in one object, shared by the header button and the empty list, so both open the
   * same blank panel.
   */
  protected readonly newResource = addAction(RESOURCES_TEXTS.newResource, () => this.openSidenav(null));

  constructor() {
    this.frame.setHead(this.translate(RESOURCES_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** `openSidenav`: the resource (or a new one) in the panel. */
  protected openSidenav(resource: BookableResource | null): void {
    // Without a centre there is nothing to save to, so the panel stays closed.
    const centerId = this.centerId();
    if (centerId === null) return;
    // Set before the panel opens, so that it has its record from the start. `canEdit` is copied at
    // this moment and is not updated while the panel stays open.
    this.sidenavData.set({
      centerId,
      record: resource,
      canEdit: this.canEdit(),
      // Called after a change in the panel: v goes from 0 to 1, then 2, and each new object makes
      // the list fetch its rows again.
      changed: () => this.version.set({ v: this.version().v + 1 }),
    });
    // The name has to equal the `nb-id` of the side panel in the template.
    this.sidenavs.open('RecordSidenav');
  }
}
