/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The "General" tab (`authorization-record`): the dates, for staff the requester, type and status,
 * the title, when it was notified and the description; for a family its children's answers, each
 * opening the answer dialog while the authorization is "En curso".
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { ReactiveFormsModule, type FormControl, type FormGroup } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { AUTHORIZATION_STATUSES, AUTHORIZATION_TYPES, STATUS_OPEN } from '@nubera/common/authorizations';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { NbAuthorizationAnswerer, NbAuthorizationAnswerLabel } from './authorization-answerer';
import type { AuthorizationRecord, Participant } from './authorizations-api';

/** The fields the tab edits through the panel's form. */
export type AuthorizationForm = FormGroup<{
  title: FormControl<string>;
  type: FormControl<number>;
  /**
   * Null while the field is empty; the panel's `required` validator covers that case, and its
   * `dayOf` and `dateOf` convert to and from the stored day text.
   */
  startDate: FormControl<Date | null>;
  endDate: FormControl<Date | null>;
}>;

/**
 * Shows and edits state that the panel owns: the form and the record come in as inputs, the
 * description is bound both ways, and a status change or a chosen participant goes out as an
 * event. The tab itself calls no server; the panel does the work and passes the new record back
 * in.
 */
@Component({
  selector: 'nb-authorization-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbCell,
    NbDatepicker,
    NbFormErrorMessages,
    NbListScreen,
    NbRichTextEditor,
    NbAuthorizationAnswerer,
    NbAuthorizationAnswerLabel,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './authorization-record.html',
  styleUrl: './authorization-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAuthorizationRecord {
  /**
   * The panel's own form object, not a copy: what is typed here is what its `save` reads, and the
   * panel enables or disables the fields.
   */
  readonly form = input.required<AuthorizationForm>({ alias: 'nb-form' });
  /** The stored authorization; none for a new one. */
  readonly record = input<AuthorizationRecord | null>(null, { alias: 'nb-authorization' });
  readonly family = input(false, { alias: 'nb-family' });
  readonly editable = input(false, { alias: 'nb-editable' });
  readonly requester = input('', { alias: 'nb-requester' });
  /**
   * Two-way and apart from the form, so the panel compares it with the stored text to notice an
   * edit.
   */
  readonly description = model('', { alias: 'nb-description' });
  /** `changeStatus`. */
  readonly status = output<number>({ alias: 'nb-status' });
  /** `openAuthorizationDetail`. */
  readonly answer = output<Participant>({ alias: 'nb-answer' });

  protected readonly types = AUTHORIZATION_TYPES;
  protected readonly statuses = AUTHORIZATION_STATUSES;
  /**
   * False for a new authorization, whose missing record has no status. The panel checks the same
   * condition again before it opens the dialog.
   */
  protected readonly answerable = computed(() => this.record()?.status === STATUS_OPEN);
  /**
   * Wraps the signal in a plain function, for use where a callback is expected; it reads the
   * current status at each call.
   */
  protected readonly canAnswer = () => this.answerable();
  /**
   * A record without a `sendDate`, or no record at all, reads 'Sin notificar'; otherwise the date
   * and time of sending are shown.
   */
  protected readonly notificationText = computed(() => {
    const sent = this.record()?.sendDate;
    return sent ? dateText(sent, 'dd/MM/yyyy HH:mm') : 'Sin notificar';
  });
  /**
   * One row a participant. Only the student column has functions for its content; the other two
   * give a key and a title and no `cell`.
   */
  protected readonly columns: ListColumn<Participant>[] = [
    {
      key: 'user',
      title: 'Alumno',
      main: true,
      avatarSize: 40,
      avatar: (p) => p.user,
      cell: (p) => listName(p.user),
      secondary: (p) => p.user.loginName,
    },
    { key: 'authorizer', title: 'Familiar', hideBelow: 600 },
    { key: 'signed', title: 'Autorización' },
  ];
}
