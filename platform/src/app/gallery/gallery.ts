/**
 * The developers' gallery of the screen kit (development builds only): every piece with sample
 * values, so each can be seen and tried in isolation at desktop and phone widths.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import type { NotificationRecord } from '@nubera/common/notifications';
import { dateText } from '../core/date-text';
import { pickedDay } from '../core/dates';
import { DvConfirmClick } from '../directives/helpers';
import { DvIfPermission } from '../directives/permissions';
import { NbImageFullscreen } from '../directives/image-fullscreen';
import { NbModalImages } from '../components/nbmodalimages/nb-modal-images';
import { FolderFiles } from '../components/nbphotogalleryprojects/folder-files';
import { NbPhotoGalleryProjects } from '../components/nbphotogalleryprojects/nb-photo-gallery-projects';
import { NbVideo } from '../components/nbvideo/nb-video';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbBreadcrumb } from '../components/nbbreadcrumbs/nb-breadcrumb';
import { NbCalendar } from '../components/nbcalendar/nb-calendar';
import { NbClipboard } from '../components/nbclipboard/nb-clipboard';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbDownload } from '../components/nbdownload/nb-download';
import {
  NbEntityTranslations,
  PLATFORM_LANGUAGES,
  type EntityTranslation,
} from '../components/nbentitytranslations/nb-entity-translations';
import { FilterDialogs, type FilterRecord } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbPasswordInput } from '../components/nbpasswordinput/nb-password-input';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { NbTimepicker } from '../components/nbtimepicker/nb-timepicker';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { FILTER_PIPES } from '../filters/filter-pipes';
import { DvHeadCustom, DvHeadCustomDynamic, DvHeadCustomSecondary } from '../headers/head-custom';
import { DvHeadBox } from '../headers/head-record';
import { DvHeadSearch } from '../headers/head-search';
import { FiltersPopups } from '../headers/head-filters-popup';
import type { HeaderValues } from '../headers/header-model';
import { NbMenuList } from '../menu/nb-menu-list';
import { NbContentTabs } from '../menu/tabs';
import {
  GalleryData,
  GalleryFolders,
  SAMPLE_CASCADE,
  SAMPLE_PICTURES,
  type NotificationFilters,
} from './gallery-data';
import { required } from '../components/nbformfields/validators';

/**
 * Most pieces here report to `note`, whose log shows that a button, picker or dialog answered. The
 * provider replaces `FolderFiles` for everything below this component, so a piece that injects it
 * gets the fixed folder of `GalleryFolders`.
 */
@Component({
  selector: 'nb-gallery',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    DvHeadCustom,
    DvHeadCustomSecondary,
    DvHeadCustomDynamic,
    DvHeadBox,
    DvHeadSearch,
    NbRecordForm,
    NbFormErrorMessages,
    NbListScreen,
    NbDatepicker,
    NbTimepicker,
    NbCalendar,
    NbPasswordInput,
    NbBreadcrumb,
    NbDownload,
    NbEntityTranslations,
    NbClipboard,
    NbAvatar,
    NbContentTabs,
    NbMenuList,
    DvIfPermission,
    DvConfirmClick,
    NbImageFullscreen,
    NbModalImages,
    NbVideo,
    NbPhotoGalleryProjects,
    ...FILTER_PIPES,
    ...TRANSLATE_PIPES,
  ],
  providers: [{ provide: FolderFiles, useClass: GalleryFolders }],
  templateUrl: './gallery.html',
  styleUrl: './gallery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Gallery {
  private readonly dialogs = inject(FilterDialogs);
  private readonly popups = inject(FiltersPopups);
  /**
   * Unlike the constants beside it, its `notifications` source asks the server through
   * `ApiClient`, so that list shows the signed-in user's own rows.
   */
  protected readonly data = inject(GalleryData);
  /**
   * Newest line first, six at most; `note` keeps both rules.
   */
  protected readonly log = signal<string[]>([]);
  protected readonly cascade = SAMPLE_CASCADE;
  protected readonly pictures = SAMPLE_PICTURES;
  /**
   * The picture is a data address passed through `encodeURIComponent`, which turns its double
   * quotes into `%22`; a raw quote would end the `src` attribute early.
   */
  protected readonly postText = `<p>Una entrada con su foto: <img width="160" src="${SAMPLE_PICTURES[0]}"></p>`;
  protected readonly albumReload = signal(0);
  protected readonly albumSize = signal(2);
  protected readonly videoCode = signal('estuaryTide');

  /**
   * The actions are arrow functions, so `this` is still the gallery when a header calls them
   * later. The three `headerOptions` show the three kinds of entry: one with an `orderBy` key, one
   * with a `click` callback, and one with a router state in `sref`.
   */
  protected readonly header: HeaderValues = {
    head: { headerTitle: 'Aulas', headerSection: '<b>Curso</b> 2026-2027' },
    showSearch: true,
    headSelect: {
      selected: '2026-2027',
      options: [
        { id: 1, name: '2026-2027' },
        { id: 2, name: '2025-2026' },
      ],
    },
    headerFilters: {
      title: 'Filtrar',
      options: [
        { text: 'Todas', click: () => this.note('Todas') },
        { text: 'Activadas', click: () => this.note('Activadas'), divider: true },
        { text: 'Desactivadas', click: () => this.note('Desactivadas') },
      ],
    },
    buttons: [
      { icon: 'close', title: 'Cerrar', action: () => this.note('Cerrar') },
      { icon: 'add', title: 'Nuevo', action: () => this.note('Nuevo') },
      { icon: 'view_list', title: 'Vista de lista', action: () => this.note('Vista de lista') },
      {
        icon: 'delete',
        title: 'Eliminar',
        confirm: '¿Confirma que desea eliminar el registro?',
        action: () => this.note('Eliminado'),
      },
      { icon: 'file_download', name: 'Exportar', title: 'Exportar', action: () => this.note('Exportar') },
    ],
    primary: [
      { icon: 'add', title: 'Nuevo', action: () => this.note('Nuevo') },
      { icon: 'close', title: 'Cerrar', action: () => this.note('Cerrar') },
    ],
    secondary: [{ icon: 'file_download', title: 'Exportar', action: () => this.note('Exportar') }],
    headerOptions: [
      { text: 'Ordenar por nombre', icon: 'sort_by_alpha', orderBy: 'name' },
      { text: 'Filtrar', icon: 'filter_list', click: () => this.openFilters(), divider: true },
      { text: 'Inicio', icon: 'home', sref: 'app.home' },
    ],
  };
  protected readonly secondaryHeader: HeaderValues = {
    headSecondary: { headerTitle: 'Asignatura', headerSection: 'Ficha' },
    buttons: [
      { icon: 'save', title: 'Guardar', action: () => this.note('Guardar') },
      { icon: 'close', title: 'Cerrar', action: () => this.note('Cerrar') },
    ],
  };
  protected readonly dynamicHeader: HeaderValues = {
    head: { headerTitle: 'Curs de formació', headerSection: '' },
    lang: 'ca-ES',
    showSearch: true,
    buttons: [{ icon: 'info', title: 'Información', action: () => this.note('Información') }],
  };

  /**
   * Each `cell` turns a record into the text of its column. The type and status columns carry a
   * `hideBelow` threshold, 600 and 960; the title and the date carry none.
   */
  protected readonly columns: ListColumn<NotificationRecord>[] = [
    { key: 'title', title: 'Notificación', sort: 'title', main: true, cell: (n) => n.title },
    { key: 'type', title: 'Tipo', sort: 'type', cell: (n) => n.type, hideBelow: 600 },
    {
      key: 'created',
      title: 'Fecha',
      sort: 'created',
      cell: (n) => dateText(n.created, 'dd/MM/yyyy HH:mm'),
    },
    {
      key: 'status',
      title: 'Estado',
      sort: 'status',
      // Status 0 gives a dot and every other status an empty cell.
      cell: (n) => (n.status === 0 ? '●' : ''),
      hideBelow: 960,
    },
  ];
  /**
   * `chooseType` replaces the whole object instead of changing `type` inside it, since a signal
   * only notifies its readers of a new value. A null `type` is handed to the query as undefined.
   */
  protected readonly listFilters = signal<NotificationFilters>({ type: null });
  /**
   * An arrow property rather than a method, so it keeps `this` when passed on as a plain value.
   * Each call builds a menu bound to its own row.
   */
  protected readonly rowMenu = (row: NotificationRecord) => [
    { text: 'Abrir', icon: 'open_in_new', click: () => this.note(`Abrir ${row.id}`) },
  ];

  /**
   * `name` takes 3 to 40 characters: "ab" fails and "abc" passes. `places` takes 1 to 30, but
   * Angular's `min` and `max` accept an empty value, so null is valid too. The dates have no
   * validators, and the group doesn't compare them.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', [required, Validators.minLength(3), Validators.maxLength(40)]),
    places: new FormControl<number | null>(null, [Validators.min(1), Validators.max(30)]),
    startDate: new FormControl<Date | null>(null),
    endDate: new FormControl<Date | null>(null),
  });
  protected readonly record = { id: 7, name: '' };
  protected readonly start = signal<Date | null>(new Date());
  protected readonly end = signal<Date | null>(null);
  protected readonly time = signal<Date | null>(new Date());
  protected readonly password = signal('');
  protected readonly percent = signal(0);
  /**
   * `flatMap` gives two rows per language, Name then Description, with the languages in the order
   * of `PLATFORM_LANGUAGES`; three languages would give six rows.
   */
  protected readonly translations = signal<EntityTranslation[]>(
    PLATFORM_LANGUAGES.flatMap((language) => [
      { language, attribute: 'Name', value: '' },
      { language, attribute: 'Description', value: '' },
    ]),
  );
  protected readonly richText =
    '<p>Texto <b>formateado</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>';
  /**
   * Read once when the gallery is created, so it doesn't move on while the page stays open past
   * midnight.
   */
  protected readonly today = new Date();
  /**
   * Only puts the percentage back to 0; there is no transfer behind it to stop.
   */
  protected readonly cancelDownload = () => this.percent.set(0);

  constructor() {
    // `inject` needs the injection context of the constructor. The head is set once and not
    // restored on leaving, so it stays until something else sets it.
    inject(FrameState).setHead('Galería', 'Piezas de pantalla');
  }

  protected note(text: string): void {
    // Builds a new array so that the signal notifies, then cuts it: with six lines present, a
    // seventh goes to the front and the oldest drops off.
    this.log.update((log) => [text, ...log].slice(0, 6));
  }

  protected pickDay(day: Date | null): void {
    // A cleared picker gives null, which leaves no line in the log.
    if (day) this.note(`Día ${dateText(pickedDay(day), 'dd/MM/yyyy')}`);
  }

  protected chooseType(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // A select's value is text. The empty option gives null, while "0" is a non-empty string and
    // so becomes the number 0 instead of being taken for no choice.
    this.listFilters.set({ type: value ? Number(value) : null });
  }

  protected async openFilters(): Promise<void> {
    // Resolves when the dialog closes: an empty string means cancelled, anything else is the
    // chosen filter. The strict comparison keeps the two apart.
    const answer = await this.dialogs.open<FilterRecord>({
      filter: { academicYearId: 0 },
      cascade: SAMPLE_CASCADE,
      dates: true,
    });
    this.note(answer === '' ? 'Filtro cancelado' : `Filtro: ${JSON.stringify(answer)}`);
  }

  protected openHeaderFilters(): void {
    // The popup and the callback share this one object, so `changeDateRange` needs no arguments:
    // it logs whatever dates have been written into it by then. Copying it for either side would
    // leave the log with nulls. Each opening starts from a fresh object, with no dates from the
    // last one.
    const datesSelected = { startDate: null, endDate: null };
    this.popups.showFiltersPopup({
      showDatesSelect: true,
      datesSelected,
      headerFilters: this.header.headerFilters,
      changeDateRange: () => this.note(`Fechas: ${JSON.stringify(datesSelected)}`),
    });
  }
}
