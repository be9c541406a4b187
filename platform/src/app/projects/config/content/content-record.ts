/**
 * The content form `projectphasecontentrecord`, the first tab of the content frame: the common
 * fields and the rows of the content's type, each shown as its type, phase and the project's view
 * type ask, the guarded ones disabled (rich text shown sanitised) for those the editing rule
 * refuses. The header's save stores what the caller may change; an activity that names viewer
 * content shows the viewer in a frame in place of its description.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { mayChangeGuarded } from '@nubera/common/project-content-editing';
import {
  activityTypeChoices,
  bookChoiceGroups,
  contentFormRows,
  flatBookChoices,
  MIN_GRADES,
  NO_BOOK_CONTENT,
  TASK_TYPE_CHOICES,
  THUMBNAIL_TYPE_CHOICES,
  type ChoiceUnit,
} from '@nubera/common/project-content-fields';
import { obtainContentTypeName } from '@nubera/common/project-content-types';
import { CONTENT_LIMITS } from '@nubera/common/schemas/project-contents';
import { replaceVimeoCode, replaceYoutubeCode } from '@nubera/common/video-codes';
import { PROJECT_RECORD_IMPORTS } from '../record-imports';
import { ViewerOpening } from '../../../books';
import { failureText, SCREEN_TEXTS, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { HtmlToPlainTextPipe, TrustedPipe } from '../../../filters/filter-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { dayOf } from '../phase/phase-links';
import { changesOf, linkError, valuesOf, type ContentValues } from './content-form';
import { CurrentContent } from './current-content';
import { PhaseContentsApi, type ContentBookUnit, type ContentFormLists } from './phase-contents-api';
import { tabButtons } from '../project/tab-buttons';
import { follow, whenNew } from '../project/follow';
import { YES_NO } from '../../../components/nbformfields/field-options';
import { codeOptions } from '../field-choices';

/**
 * Keyed by the content's category. `categoryName` turns a missing category into 0, which has no
 * entry here, and so gives the empty text.
 */
const CATEGORY_NAMES: Record<number, string> = {
  1: 'Recursos',
  2: 'Recursos profesorado',
  3: 'Herramientas',
  4: 'Juegos',
};

/**
 * The form edits `values`, a copy of the shared content, so nothing typed reaches the frame until
 * `save` stores it. `open` fills the copy, then the choice lists; the rows, options and preview
 * are computed from these signals.
 */
@Component({
  selector: 'nb-project-phase-content-record',
  imports: [...PROJECT_RECORD_IMPORTS, HtmlToPlainTextPipe, TrustedPipe],
  templateUrl: './content-record.html',
  styleUrl: './content-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseContentRecord {
  private readonly current = inject(CurrentContent);
  private readonly api = inject(PhaseContentsApi);
  private readonly viewer = inject(ViewerOpening);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly content = this.current.content;
  protected readonly project = this.current.project;
  /**
   * Null until a content is opened. Each edit replaces the whole record, which is what makes the
   * computed rows and the preview follow it.
   */
  protected readonly values = signal<ContentValues | null>(null);
  /**
   * Null until `formLists` answers; the option lists below read as empty in the meantime.
   */
  protected readonly lists = signal<ContentFormLists | null>(null);
  /** `bookUnits` of the chosen book (types 20 and 31, view type 4). */
  protected readonly bookUnits = signal<ContentBookUnit[]>([]);
  protected readonly message = signal<string | null>(null);
  /**
   * True from a successful save until the next edit, which clears it in `set`.
   */
  protected readonly saved = signal(false);
  /** The link was touched or a save was tried: its errors show. */
  protected readonly linkTouched = signal(false);
  /**
   * Null unless the content is of type 26 and has viewer content chosen.
   */
  protected readonly previewUrl = signal<string | null>(null);
  protected readonly minGrades = MIN_GRADES.map((g) => ({ id: g, name: String(g) }));
  protected readonly taskTypes = codeOptions(() => TASK_TYPE_CHOICES);
  protected readonly yesNo = YES_NO;
  protected readonly thumbnailTypes = codeOptions(() => THUMBNAIL_TYPE_CHOICES);
  protected readonly linkMax = CONTENT_LIMITS.link;
  protected readonly noBookContent = NO_BOOK_CONTENT;

  protected readonly viewType = computed(() => this.project()?.viewType ?? 0);
  /**
   * Null until content and values are both there. It depends on the values because the chosen
   * viewer content takes part in the decision, so an edit can change which rows show.
   * `publisherProject` counts as false until the lists arrive.
   */
  protected readonly rows = computed(() => {
    const c = this.content();
    const v = this.values();
    if (!c || !v) return null;
    const userId = this.frame.userId();
    return contentFormRows({
      type: c.type,
      viewType: this.viewType(),
      unitBase: c.unit.unitBase,
      category: c.category,
      createdByUser: c.userCreation.id === userId,
      isAdmin: this.frame.role() === 'Admin',
      licensableId: c.licensableId,
      bookUnitActivityId: v.bookUnitActivityId,
      missionEvaluationType: c.unit.missionEvaluationType,
      publisherProject: this.lists()?.isOstrelProjectIdOwner ?? false,
    });
  });
  /** The editing rule: the guarded fields change. */
  protected readonly guarded = computed(() => {
    const c = this.content();
    const p = this.project();
    if (!c || !p) return false;
    // The user id falls back to 0 and the decision rests on the creator, the role, the editor mark
    // and the project's status together.
    return mayChangeGuarded(
      { licensableId: c.licensableId, userCreationId: c.userCreation.id },
      {
        userId: this.frame.userId() ?? 0,
        role: this.frame.role(),
        isEditor: p.userProjectIsEditor,
        projectStatus: p.status,
      },
    );
  });
  /**
   * Also true while the content or the project is missing, so the guarded fields start out
   * disabled and open only once the rule allows it.
   */
  protected readonly locked = computed(() => !this.guarded());
  protected readonly typeName = computed(() => obtainContentTypeName(this.content()?.type, this.translate));
  protected readonly categoryName = computed(() => CATEGORY_NAMES[this.content()?.category ?? 0] ?? '');
  protected readonly activityTypes = codeOptions(() => activityTypeChoices(this.viewType()));
  protected readonly tasks = computed(() =>
    (this.lists()?.tareasUnity ?? []).map((t) => ({ id: t.id, name: htmlToPlainText(t.title) })),
  );
  protected readonly bookOptions = computed(() =>
    (this.lists()?.books ?? []).map(({ book }) => ({ id: book.id, name: htmlToPlainText(book.title) })),
  );
  protected readonly projectBookOptions = computed(() =>
    (this.lists()?.projectBooks ?? []).map((b) => ({
      id: b.id,
      name: `${b.isbn} - ${htmlToPlainText(b.title)}`,
    })),
  );
  protected readonly unitOptions = computed(() =>
    this.bookUnits().map((u) => ({ id: u.id, name: htmlToPlainText(u.title) })),
  );
  /**
   * The unit's number goes before its title: unit 3 titled "Energía" reads "3-. Energía".
   */
  protected readonly projectUnitOptions = computed(() =>
    this.bookUnits().map((u) => ({ id: u.id, name: `${u.unit}-. ${htmlToPlainText(u.title)}` })),
  );
  protected readonly projectUnits = computed<readonly ChoiceUnit[]>(
    () => this.lists()?.book_project?.unities ?? [],
  );
  /**
   * The choices come from the project's own book, not from `bookUnits`. 'sections' and
   * 'activities' give groups, 'flat' a plain list, and a form without a book choice gets none.
   */
  protected readonly groups = computed(() => {
    const choice = this.rows()?.bookChoice;
    const units = this.projectUnits();
    if (choice === 'sections' || choice === 'activities') return bookChoiceGroups(units, choice);
    return choice === 'flat' ? flatBookChoices(units) : [];
  });
  /**
   * Looked up from the chosen unit's id, so choosing a unit needs no request; with no unit chosen,
   * or one absent from the loaded units, the list is empty.
   */
  protected readonly unitActivities = computed(
    () => this.bookUnits().find((u) => u.id === this.values()?.bookUnitId)?.activities ?? [],
  );
  protected readonly activityOptions = computed(() =>
    this.unitActivities().map((a) => ({ id: a.activityId, name: htmlToPlainText(a.title) })),
  );
  protected readonly sectionOptions = computed(() =>
    this.unitSections().map((s) => ({ id: s.contentId, name: `${s.order}.${htmlToPlainText(s.title)}` })),
  );
  protected readonly unitSections = computed(
    () => this.bookUnits().find((u) => u.id === this.values()?.bookUnitId)?.sections ?? [],
  );
  /** The viewer content the frame shows, in its book; the frame reloads only when either changes. */
  private readonly previewId = computed(() => this.values()?.bookUnitActivityId ?? 0);
  /**
   * The chosen book goes first, then the project's own. The latter arrives with the lists, so this
   * can turn from null to an id after the form has opened.
   */
  private readonly previewBook = computed(
    () => this.values()?.bookId ?? this.lists()?.book_project?.id ?? null,
  );
  /**
   * Null while the form has no "URL" row or the field is untouched, so a new, empty link does not
   * show as an error on opening.
   */
  protected readonly linkFault = computed(() => {
    const v = this.values();
    return v && this.rows()?.url && this.linkTouched() ? linkError(v.link) : null;
  });

  constructor() {
    // The source stays null until content and project are both present, which is what lets `open`
    // read them with `!`. The id is given as the content's identity because a save puts a new
    // record under the same id.
    whenNew(
      () => {
        const c = this.content();
        return c && this.project() ? c : null;
      },
      (c) => c.id,
      () => this.open(),
    );
    follow(
      () => [this.previewId(), this.previewBook()] as const,
      ([id, bookId]) => this.showPreview(id, bookId),
    );
    // Hands the save button to the frame's header through `current`. It shows for the project's
    // editors, and stays hidden until the project is loaded.
    tabButtons(this.current, () => {
      const editor = this.project()?.userProjectIsEditor ?? false;
      return [
        { icon: 'save', title: this.translate('Guardar'), show: editor, action: () => void this.save() },
      ];
    });
  }

  /**
   * Every field change goes through here. A new record is made instead of changing the old one,
   * since the signal notifies its readers only of a new reference; before the form opens there is
   * nothing to change and the value is dropped.
   */
  protected set<K extends keyof ContentValues>(field: K, value: ContentValues[K]): void {
    this.saved.set(false);
    this.values.update((v) => (v ? { ...v, [field]: value } : v));
  }

  /** `replaceYoutubeCode` and `replaceVimeoCode`: the code alone out of a pasted address. */
  protected setCode(text: string): void {
    // The content's rows say which kind of code the field holds; for any other kind the text is
    // kept as typed.
    const kind = this.rows()?.code;
    this.set(
      'link',
      kind === 'youtube' ? replaceYoutubeCode(text) : kind === 'vimeo' ? replaceVimeoCode(text) : text,
    );
  }

  protected setDate(value: Date | null): void {
    this.set('dateLimit', dayOf(value));
  }

  /** `getUnityList` and `findUnitsBook`: a book chosen loads its units; the choices below clear. */
  protected async chooseBook(bookId: number | null): Promise<void> {
    // The unit and the activity are cleared before the request, so no id of the previous book can
    // be saved alongside the new one while its units load.
    this.set('bookId', bookId);
    this.set('bookUnitId', null);
    this.set('bookUnitActivityId', null);
    await this.loadUnits(bookId);
  }

  /** `getActivityList` and `findContentsUnitBook`: a unit chosen offers its activities or sections. */
  protected chooseUnit(unitId: number | null): void {
    // The activity or section belongs to the previous unit, so it goes; the new unit's choices
    // come from the units already loaded.
    this.set('bookUnitId', unitId);
    this.set('bookUnitActivityId', null);
  }

  async save(): Promise<void> {
    const c = this.content();
    const p = this.project();
    const v = this.values();
    if (!c || !p || !v) return;
    // Set before the check, so a link never touched shows its own error beside the general
    // message.
    this.linkTouched.set(true);
    // The link is checked only where the form has a "URL" row; a content without one saves with an
    // empty link.
    if (this.rows()?.url && linkError(v.link)) {
      this.message.set(SCREEN_TEXTS.invalid);
      return;
    }
    try {
      // The guarded fields are left out when the rule refuses them, so a caller without that right
      // still saves the others. The colour goes along only when `licensableId` is null.
      const stored = await this.api.save(p.id, c.id, changesOf(v, c, p.viewType, this.guarded()));
      // The server's answer replaces both the shared content and the form's copy, so the fields
      // show what was stored. On a failure neither changes and the typed values remain for another
      // try.
      this.current.update(stored);
      this.values.set(valuesOf(stored));
      this.message.set(null);
      this.saved.set(true);
    } catch (err) {
      this.message.set(failureText(err));
    }
  }

  private async open(): Promise<void> {
    const c = this.content()!;
    const p = this.project()!;
    // The values are set before the first await, so the form can show its fields while the choice
    // lists are still on their way.
    this.values.set(valuesOf(c));
    try {
      this.lists.set(await this.api.formLists(p.id, c.id));
      // Units are loaded on opening only where the form offers them: book 7 on a content of type
      // 20 loads them under any view type, on one of type 26 only under view type 4.
      if (c.bookId !== null && (c.type === 20 || c.type === 31 || p.viewType === 4))
        await this.loadUnits(c.bookId);
      this.message.set(null);
    } catch (err) {
      this.message.set(failureText(err));
    }
  }

  private async loadUnits(bookId: number | null): Promise<void> {
    const p = this.project();
    // No book means no units; this is also how clearing the book empties the unit list.
    if (bookId === null || !p) {
      this.bookUnits.set([]);
      return;
    }
    try {
      this.bookUnits.set(await this.api.bookUnits(p.id, bookId));
    } catch (err) {
      // Emptied on failure too, so the units of the book chosen before are not offered under the
      // new one.
      this.bookUnits.set([]);
      this.message.set(failureText(err));
    }
  }

  /**
   * The viewer frame follows every choice of the activity's viewer content: the viewer page with
   * `content`, in its book when the form knows it (a section opens only within its book).
   */
  private async showPreview(contentId: number, bookId: number | null): Promise<void> {
    // Written as a negated comparison so that NaN is refused together with 0 and negative ids.
    // Only type 26 has the viewer frame.
    if (!(contentId > 0) || this.content()?.type !== 26) {
      this.previewUrl.set(null);
      return;
    }
    try {
      // Without a book the content is asked for as an activity: content 812 sends `activity: true`
      // with a null book, while in book 7 it sends just the two ids.
      const url = await this.viewer.contentUrl(
        bookId === null ? { bookId, contentId, activity: true } : { bookId, contentId },
      );
      // An answer counts only if its content is still the chosen one: when 815 is picked while the
      // address of 812 is on its way, the late address is dropped.
      if (this.values()?.bookUnitActivityId === contentId) this.previewUrl.set(url);
    } catch (err) {
      this.message.set(failureText(err));
    }
  }
}
