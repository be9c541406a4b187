/**
 * The notification panel (`app/courses/config/sidenavs/egroupnotificationsidenav`): one tab per
 * platform language with the kind's tags, "Asunto" and "Mensaje" (hidden while the level above
 * locked the kind) of the setting, and, opened from an edition, the centre's texts under
 * "Configuración de defecto". A language without a subject or message shows no field for it.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatTabsModule } from '@angular/material/tabs';
import { NOTIFICATION_LIMITS, notificationCells } from '@nubera/common/elearning-notifications';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { HtmlToPlainTextPipe, UnsafePipe } from '../../filters/filter-pipes';
import type { NotificationPanelData } from './center-notifications-tab';
import type { NotificationSetting } from './notifications-api';

/**
 * The two kinds of text, spelt as the server sends them in `attribute`; the same words end the
 * form's keys.
 */
type Attribute = 'Subject' | 'Message';
type Translation = NotificationSetting['translations'][number];

/**
 * Used twice for each text: as the control's validator and, for the subject, as the total in the
 * character counter.
 */
const LIMITS: Record<Attribute, number> = {
  Subject: NOTIFICATION_LIMITS.subject,
  Message: NOTIFICATION_LIMITS.message,
};
/**
 * Names a control, as in 'es/Subject'. `save` splits the key at the slash to get both parts back,
 * so a culture code must not contain one.
 */
const keyOf = (cultureCode: string, attribute: Attribute) => `${cultureCode}/${attribute}`;

/**
 * Everything here derives from the panel's data: the setting gives the form, the languages and the
 * parent's texts, and the template asks for each control by culture and attribute. Saving goes the
 * other way, from the form's keys and values back to a list of translations handed to the data's
 * own `save`.
 */
@Component({
  selector: 'nb-notification-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, MatTabsModule, NbRichTextEditor, UnsafePipe, HtmlToPlainTextPipe],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="setting()"
      [nb-form]="form()"
      [save]="save"
      hideDelete
    >
      <mat-tab-group class="nb-notification-panel" mat-stretch-tabs="false">
        @for (language of languages(); track language.cultureCode) {
          <mat-tab [label]="language.code">
            <p class="nb-notification-panel__heading">
              {{ 'Etiquetas disponibles (utilizar formato %ETIQUETA%)' | translate }}
            </p>
            <div
              class="nb-notification-panel__tags"
              [innerHTML]="setting()?.notificationType?.tags ?? '' | unsafe"
            ></div>
            @if (control(language.cultureCode, 'Subject'); as subject) {
              <mat-form-field class="nb-panel__field">
                <mat-label>{{ 'Asunto' | translate }}</mat-label>
                <input matInput [name]="'subject-' + language.code" [formControl]="subject" />
                <mat-hint align="end">{{ subject.value.length }} / {{ limits.Subject }}</mat-hint>
              </mat-form-field>
              <nb-form-error-messages [nb-field]="subject" />
            }
            @if (cells()?.message) {
              @if (control(language.cultureCode, 'Message'); as message) {
                <nb-rich-text-editor
                  [nb-label]="'Mensaje' | translate"
                  nb-toolbar="editorToolbar_MessageNotification"
                  [nb-value]="message.value"
                  (nb-valueChange)="setMessage(message, $event)"
                />
                <nb-form-error-messages [nb-field]="message" />
              }
            }
            @if (data()?.eGroup && parentTexts().length) {
              <div class="nb-notification-panel__default">
                <p class="nb-notification-panel__heading">{{ 'Configuración de defecto' | translate }}</p>
                <mat-form-field class="nb-panel__field">
                  <mat-label>{{ 'Asunto' | translate }}</mat-label>
                  <input matInput readonly [value]="parentText(language.cultureCode, 'Subject')" />
                </mat-form-field>
                <p class="nb-notification-panel__grey">
                  {{ parentText(language.cultureCode, 'Message') | htmlToPlainText }}
                </p>
              </div>
            }
          </mat-tab>
        }
      </mat-tab-group>
    </nb-record-form>
  `,
  styles: `
    .nb-notification-panel__heading {
      margin: 16px 0 4px;
      font-weight: 500;
    }
    .nb-notification-panel__tags {
      margin-bottom: 16px;
      color: rgba(0, 0, 0, 0.7);
    }
    .nb-notification-panel__default {
      margin-top: 16px;
      padding: 8px 16px;
      border-radius: 4px;
      background: #f5f5f5;
    }
    .nb-notification-panel__grey {
      color: rgba(0, 0, 0, 0.6);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSidenav {
  protected readonly panel = panelContext<NotificationPanelData>();
  protected readonly translate = translator();
  protected readonly limits = LIMITS;
  protected readonly data = computed(() => this.panel.data());
  /**
   * Null until the panel has data; the computed values below then give an empty form, no languages
   * and an empty title.
   */
  protected readonly setting = computed(() => this.data()?.setting ?? null);
  /**
   * Its `message` flag is read in two places that have to agree: the template, which hides the
   * editor, and `save`, which leaves the messages out.
   */
  protected readonly cells = computed(() => {
    const setting = this.setting();
    return setting ? notificationCells(setting) : null;
  });
  /** A control per text the setting holds, named by culture and attribute. */
  protected readonly form = computed(() => {
    // A new setting builds a whole new form, so text typed but not saved goes with the old one.
    // Typing does not rebuild it, as the form reads no signal but the setting.
    const controls: Record<string, FormControl<string>> = {};
    for (const t of this.setting()?.translations ?? []) {
      const attribute = t.attribute as Attribute;
      // `nonNullable` keeps the value a string, which the counter's `value.length` relies on. The
      // limit applies to the string as stored, so for a message any markup in it counts too.
      controls[keyOf(t.language.cultureCode, attribute)] = new FormControl(t.value, {
        nonNullable: true,
        validators: [Validators.maxLength(LIMITS[attribute])],
      });
    }
    return new FormGroup(controls);
  });

  /** The platform languages the setting has texts in, in the server's order. */
  protected readonly languages = computed(() => {
    // Several texts of one language share a tab. Setting a key again keeps its first place in a
    // `Map`, so texts in the order es, es, ca give the tabs es, ca.
    const seen = new Map<string, Translation['language']>();
    for (const t of this.setting()?.translations ?? []) seen.set(t.language.cultureCode, t.language);
    return [...seen.values()];
  });

  /**
   * An empty list when there is no parent, which hides the default block even for a panel opened
   * from an edition.
   */
  protected readonly parentTexts = computed(() => this.setting()?.parent?.translations ?? []);

  protected readonly head = computed(() => ({
    headerTitle: this.setting()?.notificationType.name ?? '',
    headerSection: this.translate('Notificaciones'),
  }));

  protected control(cultureCode: string, attribute: Attribute): FormControl<string> | null {
    return this.form().controls[keyOf(cultureCode, attribute)] ?? null;
  }

  /**
   * The editor is not bound to the control as the subject's input is, so the value and both flags
   * are set by hand. Without the touched flag an error would not count as belonging to a visited
   * field.
   */
  protected setMessage(control: FormControl<string>, value: string): void {
    // An editor that reports the value it was just given must not make an unchanged form look
    // edited.
    if (control.value === value) return;
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
  }

  /**
   * Empty when the level above has no such text for the language, so the read-only field shows
   * blank.
   */
  protected parentText(cultureCode: string, attribute: Attribute): string {
    return (
      this.parentTexts().find((t) => t.language.cultureCode === cultureCode && t.attribute === attribute)
        ?.value ?? ''
    );
  }

  /**
   * An arrow function, so `this` holds when the form component calls it. While the message is
   * locked, 'es/Message' is left out and 'es/Subject' still goes; otherwise every text is sent,
   * changed or not.
   */
  protected readonly save = (data: NotificationPanelData) =>
    data.save({
      translations: Object.entries(this.form().controls)
        .filter(([key]) => this.cells()?.message || !key.endsWith('/Message'))
        .map(([key, control]) => {
          // Undoes `keyOf`: 'es/Subject' gives 'es' and 'Subject'. The cast holds because every
          // key of the form was built there.
          const [cultureCode, attribute] = key.split('/') as [string, Attribute];
          return { language: { cultureCode }, attribute, value: control.value };
        }),
    });
}
