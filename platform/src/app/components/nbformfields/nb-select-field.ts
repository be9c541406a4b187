/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-select-field`, the select of forms and filters: a label, the option that restricts nothing
 * ("Todos", "Todas", …; `all`) first, the options under their headings, lines between them, a
 * search box at the head of a long list, a coloured dot before an option (a theme, a state), one
 * choice or several, a line under it that says why it is disabled. It is a form control too, or binds `[(value)]`;
 * bound to a form control it shows that control's error state (the invalid outline) once touched,
 * and with `errors` the control's message under it.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  type AfterViewInit,
  type DoCheck,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelect, MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { UnsafePipe } from '../../filters/filter-pipes';
import { FieldControl } from './field-control';
import { dotColor, matchingOptions, optionGroups, type FieldOption } from './field-options';

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

@Component({
  selector: 'nb-select-field',
  imports: [
    NgTemplateOutlet,
    MatFormFieldModule,
    MatSelectModule,
    NbFormErrorMessages,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <mat-form-field class="nb-select-field" [subscriptSizing]="subscript()">
      <mat-label>{{ labelAsWritten() ? label() : (label() | translate) }}</mat-label>
      <mat-select
        [attr.name]="name()"
        [value]="shown()"
        [multiple]="multiple()"
        [required]="required()"
        [disabled]="isDisabled()"
        [errorStateMatcher]="errorState"
        (selectionChange)="pick($event.value)"
        (openedChange)="opened($event)"
      >
        @if (search(); as placeholder) {
          <div class="nb-select-field__search">
            <input
              type="search"
              [placeholder]="placeholder | translate"
              [attr.aria-label]="placeholder | translate"
              [value]="typed()"
              (input)="typed.set($any($event.target).value)"
              (keydown)="$event.stopPropagation()"
            />
          </div>
        }
        @if (all(); as text) {
          <mat-option [value]="allValue()">{{ text | translate }}</mat-option>
        } @else if (all() === '') {
          <mat-option [value]="allValue()"></mat-option>
        }
        @for (group of groups(); track group.heading) {
          @if (group.heading !== null) {
            <mat-optgroup [label]="group.heading">
              @for (option of group.options; track $index) {
                <mat-option
                  [value]="option.id"
                  [disabled]="!!option.disabled"
                  [class.nb-select-field__divided]="option.divider"
                >
                  <ng-container *ngTemplateOutlet="text; context: { $implicit: option }" />
                </mat-option>
              }
            </mat-optgroup>
          } @else {
            @for (option of group.options; track $index) {
              <mat-option
                [value]="option.id"
                [disabled]="!!option.disabled"
                [class.nb-select-field__divided]="option.divider"
              >
                <ng-container *ngTemplateOutlet="text; context: { $implicit: option }" />
              </mat-option>
            }
          }
        }
      </mat-select>
      @if (hint(); as text) {
        <mat-hint>{{ text | translate }}</mat-hint>
      }
    </mat-form-field>
    @if (errors()) {
      <nb-form-error-messages [nb-field]="boundControl()" [validate]="validate()" />
    }
    <ng-template #text let-option>
      @if (dotColor(option); as color) {
        <span class="nb-select-field__dot" [style.background]="color"></span>
      }
      <span [innerHTML]="markup(option) | unsafe"></span>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-select-field {
      width: 100%;
    }
    .nb-select-field__search {
      position: sticky;
      top: 0;
      z-index: 1;
      padding: 8px 12px;
      background: var(--mat-select-panel-background-color, #fff);
    }
    .nb-select-field__search input {
      width: 100%;
      box-sizing: border-box;
      padding: 6px 8px;
      font: inherit;
    }
    .nb-select-field__dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 8px;
      border-radius: 50%;
    }
    .nb-select-field__divided {
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    /* The option's markup is drawn in the list's overlay, away from this component's scope. */
    ::ng-deep .nb-select-field__hint {
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NbSelectField), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectField extends FieldControl<unknown> implements AfterViewInit, DoCheck {
  private readonly translations = inject(Translations);
  readonly value = model<unknown>(null);
  /** The label, a translation key. */
  readonly label = input('');
  /** The label is shown as written, not translated. */
  readonly labelAsWritten = input(false, { alias: 'label-as-written', transform: booleanAttribute });
  readonly options = input<readonly FieldOption[]>([]);
  /** The text of the option that restricts nothing (a translation key; '' an empty option); none unless set. */
  readonly all = input<string | null>(null);
  /** That option's value. */
  readonly allValue = input<unknown>(null, { alias: 'all-value' });
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The search box's placeholder (a translation key): a search box heads the list. */
  readonly search = input<string | null>(null);
  readonly name = input<string | null>(null);
  /** A line under the field (a translation key): why it is disabled, what it waits for. */
  readonly hint = input<string | null>(null);
  /** Room under the field for its hint and error: kept (`fixed`) or only when shown. */
  readonly subscript = input<'fixed' | 'dynamic'>('fixed');
  /** Every option's name is a translation key. */
  readonly translateNames = input(false, { alias: 'translate-names', transform: booleanAttribute });
  /** The bound control's message under the field (`nb-form-error-messages`). */
  readonly errors = input(false, { transform: booleanAttribute });
  /** That message shows before the field was left (the screen's `validate`). */
  readonly validate = input(false, { transform: booleanAttribute });
  /** The user's choice, not a value the form writes. */
  readonly picked = output<unknown>();

  private readonly select = viewChild(MatSelect);
  protected readonly typed = signal('');
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  protected readonly groups = computed(() => optionGroups(matchingOptions(this.options(), this.typed())));
  /** No value yet shows the "all" option chosen. */
  protected readonly shown = computed(() => {
    const value = this.value();
    if (this.multiple()) return value ?? [];
    return value === undefined || (value === null && this.all() !== null) ? this.allValue() : value;
  });

  protected readonly dotColor = dotColor;

  /** The option as markup: its rich text, or its (translated) text escaped, after its grey hint. */
  protected markup(option: FieldOption): string {
    const text =
      option.translate || this.translateNames() ? this.translations.translate(option.name) : option.name;
    const name = option.html ? text : escaped(text);
    return option.hint ? `<span class="nb-select-field__hint">${escaped(option.hint)}</span> ${name}` : name;
  }

  ngAfterViewInit(): void {
    // Left or closed, the select tells the form as it does for a control of its own.
    this.select()?.registerOnTouched(() => {
      this.onTouched();
      return {};
    });
  }

  ngDoCheck(): void {
    // The select follows a control of its own at each check; the bound one is outside it.
    this.select()?.updateErrorState();
  }

  override writeValue(value: unknown): void {
    super.writeValue(value);
    // A value the form writes back in the same tick as the user's pick (a refused change) leaves
    // the binding as it was, while the select shows the pick: it is told directly.
    const select = this.select();
    if (select && select.value !== this.shown()) select.value = this.shown();
  }

  protected pick(value: unknown): void {
    this.commit(value);
    this.picked.emit(value);
  }

  protected opened(open: boolean): void {
    if (!open) this.typed.set('');
  }
}
