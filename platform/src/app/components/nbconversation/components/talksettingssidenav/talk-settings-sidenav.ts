/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `talk-settings-sidenav`: the settings of a conversation in a right side panel that only its own
 * "Cerrar" closes (no outside click, no Escape). It works on its own copy of the conversation,
 * hands each stored change to the header (`update-parent`), and holds the image mode of the
 * "General" tab with the group picture's crop.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import type { Conversation } from '@nubera/common/schemas/talk';
import type { SelectionResult } from '@nubera/common/selection';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import {
  SELECTION_PANEL_SRC,
  SelectionApi,
  UNIT_ROLE,
  peopleOfRole,
  type SelectionOptions,
} from '../../../../selection';
import { pickedFile, pngOf, SquareCrop } from '../../../nbcropzoom/square-crop';
import { NbIconButtons, type IconButton } from '../../../nbiconbuttons/nb-icon-buttons';
import { failureText } from '../../../nbscreenmessage/screen-messages';
import { NbRightSidenav } from '../../../nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../nbrightsidenav/sidenavs';
import { TalkApi } from '../../talk-api';
import {
  fullName,
  groupTitle,
  otherParticipant,
  settingsButtons,
  type SettingsButtonId,
  type TalkKind,
} from '../talk-header-rules';
import { NbTalkFiles } from './nb-talk-files';
import { GROUP_IMAGE_SIDE, NbTalkSettings, type StoreChange } from './nb-talk-settings';
import { NbTalkUsers } from './nb-talk-users';

/** The recipient selection panel of this panel. */
export const TALK_SELECTION_PANEL = 'sideNavAuxSelectionTalk';

/**
 * Shown through the button's `confirm`, so `deleteTalk` itself asks nothing.
 */
export const DELETE_TALK_QUESTION = '¿Confirma que desea eliminar el talk?';
export const DELETE_IMAGE_QUESTION = '¿Confirma que desea eliminar la imagen del grupo?';

/**
 * Keyed by the whole id union, so a new id without an entry here does not compile. An entry with a
 * `question` makes its button ask first; the others run at once.
 */
const BUTTONS: Record<SettingsButtonId, { title: string; icon: string; question?: string }> = {
  delete: { title: 'Eliminar', icon: 'delete', question: DELETE_TALK_QUESTION },
  changeImage: { title: 'Cambiar la imagen del grupo', icon: 'add_photo_alternate' },
  saveImage: { title: 'Guardar imagen del grupo', icon: 'save' },
  deleteImage: { title: 'Eliminar imagen del grupo', icon: 'hide_image', question: DELETE_IMAGE_QUESTION },
  archive: { title: 'Archivar', icon: 'archive' },
  unarchive: { title: 'Desarchivar', icon: 'unarchive' },
  addUsers: { title: 'Añadir participantes', icon: 'group_add' },
  closeImage: { title: 'Cerrar', icon: 'close' },
  close: { title: 'Cerrar', icon: 'close' },
};

/**
 * What the header gets after a stored change. `removed` is true for a deletion and for archiving
 * in either direction; after a deletion `conversation` is the last copy the panel held.
 */
export type TalkUpdate = { conversation: Conversation; removed: boolean };

@Component({
  selector: 'talk-settings-sidenav',
  imports: [
    MatTabsModule,
    NbIconButtons,
    NbRightSidenav,
    NbTalkFiles,
    NbTalkSettings,
    NbTalkUsers,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './talk-settings-sidenav.html',
  styleUrl: './talk-settings-sidenav.scss',
  host: { '[class.talk-settings--narrow]': 'narrow()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkSettingsSidenav implements OnInit {
  private readonly api = inject(TalkApi);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly selectionApi = inject(SelectionApi);

  /** The conversation, as a record or in its text form: the panel works on its own copy. */
  readonly item = input.required<Conversation | string>();
  readonly conversationTypeName = input.required<TalkKind>({ alias: 'conversation-type-name' });
  /**
   * A bare `is-sidenav` attribute counts as true, the text "false" as false.
   */
  readonly isSidenav = input(false, { alias: 'is-sidenav', transform: booleanAttribute });
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  readonly updateParent = output<TalkUpdate>({ alias: 'update-parent' });
  readonly closed = output<void>();

  /**
   * Null until `ngOnInit` has made the copy, which is why the computed values below read it with
   * `?.`. Later it changes only in `store`, by being replaced as a whole.
   */
  protected readonly currentTalk = signal<Conversation | null>(null);
  /** Under "Información": the title as it was when the panel opened. */
  protected readonly subtitle = signal('');
  /**
   * Image mode, passed to `settingsButtons` apart from whether a picture has been chosen.
   * `closeImagePreview` ends both together.
   */
  protected readonly changeAvatar = signal(false);
  protected readonly crop = new SquareCrop(GROUP_IMAGE_SIDE);
  protected readonly selectingImageGroup = computed(() => !!this.crop.image());
  /**
   * The text of the last failed request; `store` clears it when the next one starts.
   */
  protected readonly failure = signal<string | null>(null);
  /** The user may add participants (the server's access answer; unknown: not offered). */
  private readonly mayAddPeople = signal(false);
  protected readonly selectionPanel = TALK_SELECTION_PANEL;
  /**
   * Null until the selection panel is first asked for; `userSelectionPanel` fills it and nothing
   * here empties it again.
   */
  protected readonly selectionSrc = signal<string | null>(null);
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('groupImageInput');
  private readonly general = viewChild(NbTalkSettings);

  protected readonly isGroup = computed(() => this.conversationTypeName() === 'TalkGroup');
  protected readonly isOwner = computed(() => this.currentTalk()?.owner.id === this.frame.userId());
  protected readonly narrow = computed(() => this.isSidenav() || this.frame.screenIsSmall());
  /**
   * `settingsButtons` decides which ids show and in what order; the map only dresses them with
   * title, icon and action. It is computed again when one of these flags changes, such as
   * `archived` after a stored answer.
   */
  protected readonly buttons = computed(() =>
    settingsButtons({
      owner: this.isOwner(),
      group: this.isGroup(),
      inSidenav: this.isSidenav(),
      imageMode: this.changeAvatar(),
      imageChosen: this.selectingImageGroup(),
      archived: !!this.currentTalk()?.archived,
      mayAddPeople: this.mayAddPeople(),
    }).map((id): IconButton => {
      const { title, icon, question } = BUTTONS[id];
      // For `delete` this gives the test id "talk-settings-delete". An entry without a question
      // leaves `confirm` undefined.
      return { icon, text: title, confirm: question, testId: `talk-settings-${id}`, run: () => this.run(id) };
    }),
  );
  protected readonly participantsCount = computed(() => this.currentTalk()?.users.length ?? 0);

  /**
   * Runs once, with the inputs already set. A later change of `item` is therefore not copied into
   * the panel.
   */
  ngOnInit(): void {
    const given = this.item();
    // The clone goes deep, so nested values such as `users` are not shared with the host's record.
    // Text that is not valid JSON throws here.
    const talk = typeof given === 'string' ? (JSON.parse(given) as Conversation) : structuredClone(given);
    this.currentTalk.set(talk);
    const other = otherParticipant(talk.users, this.frame.userId());
    // A one-to-one talk is titled with the other participant's name, and with the talk's own name
    // when no other participant is found.
    this.subtitle.set(this.isGroup() ? groupTitle(talk) : other ? fullName(other) : talk.name);
    // Only the owner of a group asks for this. The answer is not awaited: the panel shows without
    // the add button, which can appear once access is known, and a failed request leaves it out.
    if (this.isGroup() && talk.owner.id === this.frame.userId())
      this.api.access().then(
        (access) => this.mayAddPeople.set(access.canMakeGroups),
        () => this.mayAddPeople.set(false),
      );
  }

  protected run(id: SettingsButtonId): void {
    // Also keyed by the whole id union. `archive` and `unarchive` share one action because
    // `archiveTalk` flips the state it finds.
    const actions: Record<SettingsButtonId, () => unknown> = {
      delete: () => this.deleteTalk(),
      changeImage: () => this.changeGroupPicture(),
      saveImage: () => this.saveGroupImage(),
      deleteImage: () => this.deleteGroupImage(),
      archive: () => this.archiveTalk(),
      unarchive: () => this.archiveTalk(),
      addUsers: () => this.userSelectionPanel(),
      closeImage: () => this.closeImagePreview(),
      close: () => this.closeSidenav(),
    };
    // The promise is dropped on purpose: a request that fails inside `store` ends in `failure`,
    // not as a rejection.
    void actions[id]();
  }

  /**
   * An arrow function keeps `this` when the "General" tab calls it. It passes on `work` alone, so
   * a change made there is reported with `removed` false.
   */
  protected readonly storeChange: StoreChange = (work) => this.store(work);

  /** Runs a request; its answer is the panel's copy and goes to the header. */
  protected async store(work: () => Promise<Conversation | null>, removed = false): Promise<boolean> {
    this.failure.set(null);
    try {
      // Work that answers null, as a deletion does, leaves the copy held in place, and that copy
      // is what gets reported.
      const talk = (await work()) ?? this.currentTalk();
      if (!talk) return false;
      this.currentTalk.set(talk);
      // Emitted after the copy is set and before the caller learns of success, so `update-parent`
      // reaches the header ahead of `closed`.
      this.updateParent.emit({ conversation: talk, removed });
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      // False tells the caller to leave the panel or the image preview open, with the failure
      // shown and the user's work kept.
      return false;
    }
  }

  private guid(): string {
    // Needs `ngOnInit` to have run; before that there is no copy to read.
    return this.currentTalk()!.guid;
  }

  async deleteTalk(): Promise<void> {
    const guid = this.guid();
    // The comma expression waits for the removal and then answers null, since there is no
    // conversation to get back. A refusal keeps the panel open.
    if (await this.store(async () => (await this.api.remove(guid), null), true)) this.closed.emit();
  }

  async archiveTalk(): Promise<void> {
    // The new state is the opposite of the one held: with `archived` false or unset it sends true,
    // with true it sends false.
    const archived = !this.currentTalk()!.archived;
    const guid = this.guid();
    if (await this.store(() => this.api.changeMine(guid, { archived }), true)) this.closed.emit();
  }

  changeGroupPicture(): void {
    // Opens the browser's file chooser through the file input; the flow goes on in
    // `imageSelected`. Nothing happens while the input is not drawn.
    this.fileInput()?.nativeElement.click();
  }

  /** `imageSelected`: the picked file (images only) goes into the crop area. */
  protected imageSelected(event: Event): void {
    const file = pickedFile(event);
    if (file) this.crop.open(file);
  }

  async saveGroupImage(): Promise<void> {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = GROUP_IMAGE_SIDE;
    // `paint` draws the crop into the square canvas; when it reports that it drew nothing, no
    // request is made.
    if (!this.crop.paint(canvas)) return;
    const png = await pngOf(canvas);
    if (!png) return;
    const guid = this.guid();
    // The blob is wrapped as a file so that it travels with a name and a type.
    const picture = new File([png], 'group.png', { type: 'image/png' });
    // The preview closes only on success, so after a refusal the crop is still there for another
    // try.
    if (await this.store(() => this.api.setImage(guid, picture))) this.closeImagePreview();
  }

  async deleteGroupImage(): Promise<void> {
    const guid = this.guid();
    if (await this.store(() => this.api.removeImage(guid))) this.closeImagePreview();
  }

  closeImagePreview(): void {
    // Emptying the crop also turns `selectingImageGroup` false.
    this.crop.image.set(null);
    this.changeAvatar.set(false);
  }

  async closeSidenav(): Promise<void> {
    // Waits for the name to be dealt with before the host hears `closed` and may take the panel
    // away. Without a "General" tab in the view there is nothing to wait for.
    await this.general()?.saveName();
    this.sidenavs.close(TALK_SELECTION_PANEL);
    this.closed.emit();
  }

  /** Opens the recipient selection panel; the people chosen there join the group. */
  userSelectionPanel(): void {
    // Set before the source, so the panel finds its options when it is placed.
    this.selectionData.set({
      multipleSelection: true,
      showGroups: false,
      showAllCenter: false,
      maxSelection: null,
      hasMultipleRoles: true,
      addUsers: (selection) => void this.addUsers(selection),
    });
    this.selectionSrc.set(SELECTION_PANEL_SRC);
    // The panel is placed with its source; it opens once it has registered.
    queueMicrotask(() => this.sidenavs.open(TALK_SELECTION_PANEL));
  }

  /** The people ticked, and the members of each group chosen whole. */
  async addUsers(selection: SelectionResult): Promise<void> {
    this.sidenavs.close(TALK_SELECTION_PANEL);
    const centerId = this.frame.centerId();
    // A set, because someone may be ticked and also belong to a chosen group.
    const ids = new Set(selection.users.map((person) => person.id));
    if (selection.groups.length)
      for (const role of Object.values(UNIT_ROLE))
        for (const id of await peopleOfRole({ users: [], groups: selection.groups }, role, {
          group: async (key) => (await this.selectionApi.people({ centerId })).groups[key] ?? [],
          unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, { centerId }),
        }))
          ids.add(id);
    // Read after the lookups, so it reflects the copy held by then. With ids 7, 8 and 9 and 7
    // already present, 8 and 9 are sent; with nobody new, no request is made.
    const present = new Set(this.currentTalk()!.users.map((entry) => entry.user.id));
    const userIds = [...ids].filter((id) => !present.has(id));
    if (!userIds.length) return;
    const guid = this.guid();
    await this.store(() => this.api.addParticipants(guid, userIds));
  }
}
