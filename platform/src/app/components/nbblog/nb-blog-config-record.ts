/**
 * The blog's settings (`app/components/nbblog/nbblogconfigrecord`): the record form of the blog
 * (read-only unless `userCanModifiy`), a book's blog without "Participantes" and "Asignatura",
 * and, for a stored private blog, its participants (`nbblogconfiguserslist`).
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
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSelectModule } from '@angular/material/select';
import { CREATION_CODES } from '@nubera/common/blogs';
import type { BlogFields } from '@nubera/common/schemas/blogs';
import { NbDatepicker } from '../nbdatepicker/nb-datepicker';
import { RECORD_PANEL_IMPORTS } from '../nbrecordform/record-panel';
import { panelContext } from '../nbrightsidenav/structure-panel';
import { translator } from '../nbscreenmessage/screen-messages';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';
import { BlogsApi } from './blogs-api';
import type { BlogSettingsData } from './nb-blog';
import { NbBlogConfigUsers } from './nb-blog-config-users';
import { required } from '../nbformfields/validators';

/**
 * Shown in the panel's head: the first stands in for the title while there is no stored blog, the
 * second is the section line below any title.
 */
export const SETTINGS_TEXTS = { newBlog: 'Nuevo blog', settings: 'Configurar' } as const;

/** The settings' choices: each select's label, field and options in order. */
export const SETTINGS_CHOICES = [
  [
    'Gestión de participantes y validación',
    'allowTeachers',
    [
      [false, 'Creador del blog'],
      [true, 'Creador del blog y profesores'],
    ],
  ],
  [
    'Participantes',
    'type',
    [
      [1, 'Público (todos)'],
      [0, 'Privado (seleccionados)'],
    ],
  ],
  [
    'Likes en los comentarios',
    'allowLikes',
    [
      [false, 'No'],
      [true, 'Sí'],
    ],
  ],
  [
    'Entradas y comentarios',
    'validateComment',
    [
      [false, 'Se publican automáticamente'],
      [true, 'Requieren validación'],
    ],
  ],
] as const;

/** "Sin asignatura": a value of its own, since a select shows a null choice as no choice. */
const NO_SUBJECT = 0;

/**
 * Most fields belong to the reactive form and follow its read-only state, but the date and the
 * description are signals bound to their own editors. Those two therefore need nb-disabled here
 * and have to be added by hand to the body in save.
 */
@Component({
  selector: 'nb-blog-config-record',
  imports: [...RECORD_PANEL_IMPORTS, MatSelectModule, NbDatepicker, NbRichTextEditor, NbBlogConfigUsers],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save" [read-only]="!canModify()" hideDelete>
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input
          matInput
          class="nb-blog-config__name"
          [formControl]="form.controls.name"
          maxlength="200"
          required
        />
        <mat-hint align="end">{{ form.controls.name.value.length }} / 200</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <nb-datepicker
        nb-label="Fecha inicio"
        nb-required
        nb-hour
        [nb-disabled]="!canModify()"
        [(nb-date)]="date"
      />
      @for (choice of choices(); track choice[1]) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ choice[0] | translate }}</mat-label>
          <mat-select [class]="'nb-blog-config__' + choice[1]" [formControl]="$any(form.controls[choice[1]])">
            @for (option of choice[2]; track option[0]) {
              <mat-option [value]="option[0]">{{ option[1] | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if (!isBook()) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Asignatura' | translate }}</mat-label>
          <mat-select [formControl]="form.controls.subjectId">
            <mat-option [value]="noSubject">{{ 'Sin asignatura' | translate }}</mat-option>
            @for (subject of subjects(); track subject.id) {
              <mat-option [value]="subject.id">{{ subject.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Permisos de creación' | translate }}</mat-label>
        <mat-select class="nb-blog-config__codes" multiple [formControl]="form.controls.allowAddPost">
          <mat-select-trigger>
            @for (group of pickedCodes(); track group.name; let last = $last) {
              {{ group.name | translate }}: {{ group.options.join(', ') }}{{ last ? '' : ' · ' }}
            }
          </mat-select-trigger>
          @for (group of codeGroups; track group.name) {
            <mat-optgroup [label]="group.name | translate">
              @for (code of group.codes; track code.code) {
                <mat-option [value]="code.code">{{ code.option | translate }}</mat-option>
              }
            </mat-optgroup>
          }
        </mat-select>
      </mat-form-field>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        nb-label="Descripción"
        [nb-disabled]="!canModify()"
        [(nb-value)]="description"
      />
      @if (participantsOf(); as blogId) {
        <nb-blog-config-users [blog-id]="blogId" [can-modify]="!!panel.data()?.view?.rights?.adminBlog" />
      }
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogConfigRecord {
  private readonly api = inject(BlogsApi);
  /**
   * The opener's data, read as a signal: the view (null for a new blog) and the callbacks. Nearly
   * everything below derives from it.
   */
  protected readonly panel = panelContext<BlogSettingsData>();
  protected readonly translate = translator();
  /**
   * Sorts the creation codes under the two groups the select shows. The names are compared with
   * each code's group and also serve as translated labels, so a change here must match
   * CREATION_CODES or the group comes out empty.
   */
  protected readonly codeGroups = ['Entradas', 'Comentarios'].map((name) => ({
    name,
    codes: CREATION_CODES.filter((c) => c.group === name),
  }));
  protected readonly noSubject = NO_SUBJECT;
  /**
   * These values are what a new blog starts with: public, likes allowed, no validation, no
   * subject. The controls are nonNullable, so a reset falls back to these defaults and never to
   * null.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(200)],
    }),
    allowTeachers: new FormControl(false, { nonNullable: true }),
    type: new FormControl<0 | 1>(1, { nonNullable: true }),
    allowLikes: new FormControl(true, { nonNullable: true }),
    validateComment: new FormControl(false, { nonNullable: true }),
    subjectId: new FormControl<number>(NO_SUBJECT, { nonNullable: true }),
    allowAddPost: new FormControl<number[]>([0, 2, 3, 5], { nonNullable: true }),
  });
  /**
   * Kept outside the form because the date picker binds a signal. It can hold a Date, the server's
   * text or nothing, which is why save converts it.
   */
  protected readonly date = signal<Date | string | null | undefined>(new Date());
  protected readonly description = signal('');
  /**
   * The id of the blog stored from this panel. A new blog has no view to take an id from, and this
   * lets its participants list appear once it is saved.
   */
  protected readonly saved = signal<number | null>(null);
  protected readonly isBook = computed(() => this.panel.data()?.view?.blog.blogType === 'bookBlog');
  /**
   * Without a view the blog is new and its creator may fill in everything; otherwise the rights
   * sent with the view decide.
   */
  protected readonly canModify = computed(() => {
    const view = this.panel.data()?.view;
    return !view || view.rights.userCanModifiy;
  });
  protected readonly subjects = computed(() => this.panel.data()?.view?.subjects ?? []);
  /**
   * A book's blog loses the "type" select only; the control stays in the form and its value is
   * still sent.
   */
  protected readonly choices = computed(() =>
    SETTINGS_CHOICES.filter((c) => !(this.isBook() && c[1] === 'type')),
  );
  /**
   * A signal copy of the form's type, since a computed cannot follow a form control. The
   * constructor keeps it in step, both when data arrives and when the select changes.
   */
  private readonly type = signal<0 | 1>(1);
  /** The participants list: a stored private blog of the blogs module. */
  protected readonly participantsOf = computed(() => {
    const view = this.panel.data()?.view;
    const id = view?.blog.id ?? this.saved();
    // All three conditions must hold: an id, a private type, and either no view or one with an
    // empty blogType. A new blog saved as 9 gives 9 with type 0 and null with type 1, and a blog
    // with type 'bookBlog' gives null. The type is the one now chosen in the select, so the list
    // comes and goes before anything is saved.
    return id && this.type() === 0 && (!view || view.blog.blogType === '') ? id : null;
  });
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.view?.blog.name ?? this.translate(SETTINGS_TEXTS.newBlog),
    headerSection: this.translate(SETTINGS_TEXTS.settings),
  }));

  constructor() {
    // Fills the form again whenever the panel's data changes. Edits not yet saved are replaced at
    // that moment.
    effect(() => {
      const blog = this.panel.data()?.view?.blog;
      // Only the panel's data may trigger the effect. Resetting the form runs subscribers and
      // writes signals, and untracked keeps whatever they read from becoming a dependency that
      // would overwrite the user's typing.
      untracked(() => {
        if (blog)
          this.form.reset({
            name: blog.name,
            allowTeachers: blog.allowTeachers,
            type: blog.type === 0 ? 0 : 1,
            allowLikes: blog.allowLikes,
            validateComment: blog.validateComment,
            subjectId: blog.subject?.id ?? NO_SUBJECT,
            allowAddPost: blog.allowAddPost,
          });
        // Any type other than 0 counts as public, the same rule as in the reset above, so the form
        // and this signal cannot disagree.
        this.type.set(blog?.type === 0 ? 0 : 1);
        // A stored blog shows its own date; a new one starts at the present moment.
        this.date.set(blog ? blog.dateCreation : new Date());
        this.description.set(blog?.description ?? '');
      });
    });
    // `typeSelectChanged`: the participants list shows for a private blog.
    this.form.controls.type.valueChanges.subscribe((type) => this.type.set(type));
  }

  /** "Permisos de creación" as chosen: the picked options under their group's name. */
  protected pickedCodes() {
    // Read from the control at each rendering, not through a computed, because the control's value
    // is no signal. With 0, 2, 3 and 5 picked, both groups are returned; a group with nothing
    // picked is dropped, so the trigger shows no bare heading.
    const picked = new Set(this.form.controls.allowAddPost.value);
    return this.codeGroups
      .map((g) => ({
        name: g.name,
        options: g.codes.filter((c) => picked.has(c.code)).map((c) => this.translate(c.option)),
      }))
      .filter((g) => g.options.length);
  }

  /**
   * An arrow function held in a field, because the template hands it to the record form, which
   * calls it without this component as its object. It reports only to stored: the form itself
   * calls changed afterwards, so calling it here too would tell the opener twice.
   */
  protected readonly save = async (data: BlogSettingsData) => {
    const when = this.date();
    // getRawValue includes disabled controls, which form.value would leave out, so the body is
    // complete. The spread comes first in the body below, letting the converted fields after it
    // win: subject 0 turns into null, and an emptied date turns into the present moment.
    const value = this.form.getRawValue();
    const body: BlogFields = {
      ...value,
      subjectId: value.subjectId === NO_SUBJECT ? null : value.subjectId,
      allowAddPost: value.allowAddPost as BlogFields['allowAddPost'],
      dateCreation: (when ? new Date(when) : new Date()).toISOString(),
      description: this.description(),
    };
    // A failed request rejects here, so neither the saved id nor the opener's notice happens for a
    // blog that was not stored.
    const blog = await this.api.save(data.view?.blog.id ?? null, body);
    // Set before the opener is told, so the participants list already has its id whatever the
    // callback does.
    this.saved.set(blog.id);
    data.stored?.(blog);
    return blog;
  };
}
