/**
 * The post editor (`app/components/nbblog/nbpostsidenav`), in the host's 'blogSideNav': the fields
 * `editorFields` gives the type, kind, layout and role, the upload of the item's files through the
 * upload service (30 MB), the previews, deletion after a question, and saving on close.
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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  AUDIO_EXTENSIONS,
  editorFields,
  getYoutubeId,
  lockedFields,
  IMAGE_EXTENSIONS,
  mediaAddress,
  POST_FILE_MAX_MB,
  POST_TYPE,
  refusedFormatText,
  UPLOAD_BUTTONS,
  youtubePlayerAddress,
} from '@nubera/common/blogs';
import type { BlogComment, PostFields } from '@nubera/common/schemas/blogs';
import { AbsService } from '../../core/abs-service';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { TrustedSources, ListNamePipe } from '../../filters/filter-pipes';
import { NewTabLinksPipe } from '../../filters/new-tab-links';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { FilesUpload } from '../nbfilesupload/files-upload';
import { NbFilesEmbed } from '../nbfilesembed/nb-files-embed';
import { NbIconButtons, type IconButton } from '../nbiconbuttons/nb-icon-buttons';
import { NbPhotoGalleryEmbed } from '../nbphotogalleryembed/nb-photo-gallery-embed';
import { panelContext } from '../nbrightsidenav/structure-panel';
import { failureText, NbScreenMessage, SCREEN_TEXTS } from '../nbscreenmessage/screen-messages';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';
import { NbVimeoEmbed } from '../nbvimeoembed/nb-vimeo-embed';
import { BlogsApi } from './blogs-api';
import type { PostEditorData } from './nb-blog';
import { required } from '../nbformfields/validators';

export const EDITOR_TEXTS = {
  tooLarge: 'No se pueden subir archivos de más de 30MB.',
  remove: '¿Confirma que desea eliminar la entrada?',
  audioFormats: ': MP3, WAV, OGG, OPUS, M4A, AAC',
  videoFormats: ': MP4, MOV, WMV, AVI, FLV',
} as const;

/**
 * Turns extensions into the form a file input accepts, so mp3 becomes .mp3, joined by commas.
 * Types without an entry, such as documents, give undefined and set no restriction here.
 */
const ACCEPT: Readonly<Record<number, string>> = {
  [POST_TYPE.audio]: AUDIO_EXTENSIONS.map((e) => `.${e}`).join(','),
  [POST_TYPE.image]: IMAGE_EXTENSIONS.map((e) => `.${e}`).join(','),
  [POST_TYPE.gallery]: IMAGE_EXTENSIONS.map((e) => `.${e}`).join(','),
};

@Component({
  selector: 'nb-post-sidenav',
  imports: [
    ListNamePipe,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    NbFormErrorMessages,
    NbFilesEmbed,
    NbIconButtons,
    NbPhotoGalleryEmbed,
    NbRichTextEditor,
    NbScreenMessage,
    NbVimeoEmbed,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-post-sidenav.html',
  styleUrl: './nb-post-sidenav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPostSidenav {
  private readonly api = inject(BlogsApi);
  private readonly uploads = inject(FilesUpload);
  private readonly settings = inject(PlatformSettings);
  private readonly trusted = inject(TrustedSources);
  private readonly filesUrl = inject(AbsService).getFilesUrl();
  protected readonly panel = panelContext<PostEditorData>();
  protected readonly types = POST_TYPE;
  protected readonly texts = EDITOR_TEXTS;
  /**
   * Holds a control for every field there may be, whatever the type and role; `fields` says which
   * are offered and `body` sends no more than those. The post's text is not among them and lives
   * in `text`.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(100)],
    }),
    link: new FormControl('', { nonNullable: true }),
    file: new FormControl('', { nonNullable: true }),
    status: new FormControl<number | null>(null),
    fixed: new FormControl(false, { nonNullable: true }),
    private: new FormControl(false, { nonNullable: true }),
    receiverId: new FormControl<number | null>(null),
    contentId: new FormControl<number | null>(null),
    classroomId: new FormControl<number | null>(null),
  });
  /** The status as chosen so far ("Actividad" follows "Mural"). */
  private readonly statusValue = signal<number | null>(null);
  protected readonly text = signal('');
  /** The item as stored so far (a new one gets its id on its first store). */
  protected readonly item = signal<BlogComment | null>(null);
  /**
   * Together with the format text below, describes the refusals of the latest upload; both are
   * cleared when another upload starts or another item is opened.
   */
  protected readonly tooLarge = signal(false);
  protected readonly noValitFormatText = signal<string | null>(null);
  /**
   * Only the change matters, not the number: it is raised after each upload so that what depends
   * on it is worked out again.
   */
  protected readonly reloadEmbed = signal(0);
  protected readonly lang = computed(() => this.panel.data()?.lang ?? null);
  /**
   * Mirrors the file control, because a computed does not notice changes in a form control. The
   * previews below depend on it.
   */
  private readonly fileValue = signal('');

  /**
   * What the rules for offered and locked fields are worked out from, or null while the panel has
   * no data. The status is the one chosen in the form, not the stored one: a teacher's portfolio
   * post goes from status 2 to 1 and "Actividad" appears at once, before anything is saved.
   */
  private readonly facts = computed(() => {
    const data = this.panel.data();
    return data
      ? {
          type: data.post.type,
          comment: data.comment,
          layout: data.template,
          kind: data.blogType,
          role: data.userRole,
          adminBlog: data.adminBlog,
          validateComment: data.validateComment,
          canAddPrivateComments: data.canAddPrivateComments,
          hasGroups: !!data.groups,
          status: this.statusValue(),
        }
      : null;
  });
  protected readonly fields = computed(() => {
    const facts = this.facts();
    return new Set<string>(facts ? editorFields(facts) : []);
  });
  /**
   * Locked fields are offered but disabled, and `body` leaves them out.
   */
  private readonly locked = computed(() => {
    const facts = this.facts();
    return new Set<string>(facts ? lockedFields(facts) : []);
  });
  protected readonly uploadButton = computed(() => UPLOAD_BUTTONS[this.panel.data()?.post.type ?? 0] ?? null);
  /**
   * Combines the stored item's folder with the file name now in the form, so a fresh upload
   * previews before the item is saved again. It is '' for an item not stored yet, which has no
   * folder.
   */
  protected readonly mediaSrc = computed(() => {
    const item = this.item();
    const file = this.fileValue();
    return item && file ? mediaAddress(this.filesUrl, { ...item, file }) : '';
  });
  /**
   * Follows the id as it stands in the form; a null address means no frame.
   */
  protected readonly youtubeFrame = computed(() => {
    const address = youtubePlayerAddress(this.settings.value()?.videoEmbedUrl ?? '', this.fileValue(), true);
    return address === null ? null : this.trusted.trustSrc(address);
  });
  /**
   * Deleting asks the given question first. Closing has no confirmation because it saves: an
   * invalid form keeps the panel open.
   */
  protected readonly buttons = computed<IconButton[]>(() => {
    const type = this.panel.data()?.post.type;
    return [
      ...(type === POST_TYPE.gallery
        ? [
            {
              icon: 'schedule',
              text: 'Ordenar imágenes por fecha',
              confirm: true as const,
              run: () => this.orderByDate.set(true),
            },
          ]
        : []),
      {
        icon: 'delete',
        text: 'Eliminar',
        class: 'nb-post-sidenav__delete',
        confirm: EDITOR_TEXTS.remove,
        run: () => void this.deletePost(),
      },
      { icon: 'close', text: 'Cerrar', class: 'nb-post-sidenav__close', run: () => void this.save() },
    ];
  });
  protected readonly orderByDate = signal(false);

  constructor() {
    // Depends on the panel's data alone. The rest is untracked so that no signal touched while
    // filling the form can run this again and overwrite what the user has typed.
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => {
        const post = data.post;
        // A new item comes with id 0 and is kept as null, which makes the first store a creation.
        this.item.set(post.id ? post : null);
        // A reset also marks the controls untouched, so errors shown for a previous item do not
        // carry over.
        this.form.reset({
          title: post.title,
          link: post.link,
          file: post.file,
          status: post.status,
          fixed: post.fixed,
          private: post.private,
          receiverId: post.receiverId,
          contentId: post.contentId,
          classroomId: post.classroom?.id ?? null,
        });
        this.statusValue.set(post.status);
        this.text.set(post.text);
        this.fileValue.set(post.file);
        this.tooLarge.set(false);
        this.noValitFormatText.set(null);
      });
    });
    // Form and component live and go together, so these subscriptions need no clean-up.
    this.form.controls.file.valueChanges.subscribe((value) => this.fileValue.set(value));
    this.form.controls.status.valueChanges.subscribe((value) => this.statusValue.set(value));
    // A field offered but not the user's to change ("Actividad" for a student, a comment's "Grupo").
    effect(() => {
      // Runs again whenever the facts change, since choosing another status can change which
      // fields are locked. Without emitEvent: false, each switch would be announced as a change of
      // value.
      const locked = this.locked();
      for (const [field, control] of [
        ['activity', this.form.controls.contentId],
        ['group', this.form.controls.classroomId],
      ] as const)
        if (locked.has(field)) control.disable({ emitEvent: false });
        else control.enable({ emitEvent: false });
    });
  }

  /** `changeGroup(group)`: the classroom chosen in "Grupo" becomes the post's; "Todos" leaves none. */
  protected changeGroup(classroomId: number | null): void {
    this.form.controls.classroomId.setValue(classroomId);
  }

  /** `getYoutubeId`: a pasted watch or short address becomes its id when the field is left. */
  protected leaveVideoId(): void {
    // The trimmed text is compared with the control's, so an id already clean causes no change. A
    // watch address ending in ?v=dQw4w9WgXcQ&t=42s becomes dQw4w9WgXcQ, and the preview follows
    // through fileValue.
    const control = this.form.controls.file;
    const id = getYoutubeId(control.value.trim());
    if (id !== control.value) control.setValue(id);
  }

  /**
   * A field not offered or locked is left out instead of being sent as null, so it cannot be taken
   * for a cleared one. A teacher's post in a project blog carries receiverId, null for everyone,
   * but no contentId. Status is also left out while none is chosen.
   */
  private body(data: PostEditorData): PostFields {
    // The form's plain value would lack the disabled controls; the raw value has them all, and the
    // conditions below decide what is sent.
    const value = this.form.getRawValue();
    const fields = this.fields();
    return {
      type: data.post.type as PostFields['type'],
      title: value.title.trim(),
      text: this.text(),
      link: value.link.trim(),
      file: value.file.trim(),
      ...(data.comment && data.parent ? { parentId: data.parent.id } : {}),
      ...(fields.has('fix') ? { fixed: value.fixed } : {}),
      ...((fields.has('validation') || fields.has('wall')) && value.status !== null
        ? { status: value.status as PostFields['status'] }
        : {}),
      ...(fields.has('commentType') ? { private: value.private } : {}),
      ...(fields.has('privacy') ? { receiverId: value.receiverId } : {}),
      ...(fields.has('activity') && !this.locked().has('activity') ? { contentId: value.contentId } : {}),
      ...(fields.has('group') && !this.locked().has('group') ? { classroomId: value.classroomId } : {}),
    };
  }

  /** Stores the item (a new one in the blog or under its post); false while the form is invalid. */
  private async store(): Promise<BlogComment | null> {
    const data = this.panel.data();
    if (!data) return null;
    this.form.markAllAsTouched();
    // Null tells the callers that nothing was stored. A failed request is different: it rejects,
    // and each caller handles it.
    if (this.form.invalid) return null;
    const body = this.body(data);
    // Null when nothing is stored yet, and the API is then asked to create.
    const id = this.item()?.id ?? null;
    // The parent counts only on creation; an update clears parentId, so a stored comment stays
    // under its post.
    const saved = await this.api.saveItem(
      data.blogId,
      id,
      id === null ? body : { ...body, parentId: undefined },
    );
    // From here on the item has its id and folder. A later store updates it, which keeps an upload
    // followed by closing from creating the entry twice.
    this.item.set(saved);
    return saved;
  }

  /** `save(post)`: stores the item and closes the panel, the blog showing it. */
  protected async save(): Promise<void> {
    // Taken before the run, because `changed` is called after it, when the panel may already be
    // closed.
    const data = this.panel.data();
    // Checked before the run so that an invalid form leaves the panel open with its errors
    // showing, and no request is started.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const done = await this.panel.run(() => this.store());
    // The blog is told only after a store that succeeded.
    if (done) data?.changed();
  }

  protected async deletePost(): Promise<void> {
    const data = this.panel.data();
    const item = this.item();
    if (!data) return;
    // An item not stored yet has nothing to remove on the server, so closing the panel discards
    // it, and the blog has no change to read.
    if (!item) {
      this.panel.close();
      return;
    }
    const done = await this.panel.run(() => this.api.removeItem(data.blogId, item.id));
    if (done) data.changed();
  }

  /** `openFilesUpload`: the item's files into its folder (a new item is stored first to have one). */
  protected async openFilesUpload(): Promise<void> {
    const data = this.panel.data();
    if (!data) return;
    let item = this.item();
    try {
      // A new item passes the form's checks here, so it needs a valid title before files can be
      // uploaded. An existing item is not stored at this point.
      if (!item) item = await this.store();
    } catch (err) {
      // Only the first store is covered: its error is shown in the panel and the upload does not
      // open.
      this.panel.failure.set(failureText(err));
      return;
    }
    // Null means that the form was invalid; store has already marked the fields, so the errors are
    // visible.
    if (!item) return;
    const type = data.post.type;
    this.tooLarge.set(false);
    this.noValitFormatText.set(null);
    // The folder is the item's path with a slash, so files/blogposts/8 gives files/blogposts/8/.
    // Galleries and document lists take several files, the other types one. The limit is turned
    // from megabytes into bytes: 30 MB are 31457280.
    const stored = await this.uploads.openFilesUpload({
      folder: `${item.path}/`,
      acceptFiles: ACCEPT[type],
      multipleFiles: type === POST_TYPE.gallery || type === POST_TYPE.documents,
      maxBytes: POST_FILE_MAX_MB * 1024 * 1024,
      videoHost: type === POST_TYPE.video,
      refused: (refusals) => {
        // One file over the size is enough to raise the flag. Of the format refusals only the
        // first text is kept, and both messages can stand together when several files are refused
        // for different reasons.
        this.tooLarge.set(refusals.some((r) => r.reason === SCREEN_TEXTS.fileSize));
        const wrong = refusals.map((r) => refusedFormatText(type, r.name)).find((t) => t !== null);
        this.noValitFormatText.set(wrong ?? null);
      },
    });
    // Undefined when no file was stored.
    const first = stored[0];
    // These types point to a single file by name; galleries and documents are read from their
    // folder and leave the control alone. Setting the control refreshes the preview through
    // fileValue, but the name is stored only when the item is saved on close.
    if (first && (type === POST_TYPE.image || type === POST_TYPE.audio || type === POST_TYPE.video))
      this.form.controls.file.setValue(first.name);
    // Raised even when no file was stored, so callers cannot read it as a sign of success.
    this.reloadEmbed.update((n) => n + 1);
  }
}
