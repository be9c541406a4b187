/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-color-picker`, the one colour picker of the platform's forms: a swatch that opens a panel with
 * the palette, the colours chosen lately (kept on this browser) and a hexadecimal field; with
 * `nb-clear` a button that empties the value. It is a form control: the value is "#rrggbb" or "".
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { normalHex, PALETTE, RecentColors } from './color-values';

@Component({
  selector: 'nb-color-picker',
  imports: [...TRANSLATE_PIPES],
  templateUrl: './nb-color-picker.html',
  styleUrl: './nb-color-picker.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NbColorPicker), multi: true }],
  host: { '(document:keydown.escape)': 'open.set(false)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbColorPicker implements ControlValueAccessor {
  readonly label = input('', { alias: 'nb-label' });
  /** The colour shown while the value is empty (the swatch only; the value stays empty). */
  readonly defaultColor = input('', { alias: 'nb-default' });
  readonly clearable = input(false, { alias: 'nb-clear', transform: booleanAttribute });
  readonly palette = input<readonly string[]>(PALETTE, { alias: 'nb-palette' });

  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  protected readonly open = signal(false);
  /** The hexadecimal field as typed; it sets the value once it is a colour. */
  protected readonly typed = signal('');
  protected readonly recent = signal<readonly string[]>(RecentColors.read());
  protected readonly shown = computed(() => this.value() || this.defaultColor());
  protected readonly typedValid = computed(() => normalHex(this.typed()) !== null);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    const hex = typeof value === 'string' ? (normalHex(value) ?? '') : '';
    this.value.set(hex);
    this.typed.set(hex);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
    if (disabled) this.open.set(false);
  }

  protected toggle(): void {
    if (this.disabled()) return;
    this.open.update((o) => !o);
    if (!this.open()) this.onTouched();
  }

  /** Takes a colour of the palette, the recent ones or the field. */
  protected choose(color: string): void {
    const hex = normalHex(color);
    if (hex === null || this.disabled()) return;
    this.set(hex);
    this.recent.set(RecentColors.add(hex));
  }

  protected typeHex(text: string): void {
    this.typed.set(text);
    const hex = normalHex(text);
    if (hex !== null) this.set(hex);
  }

  /** Enter or leaving the field keeps a complete colour among the recent ones. */
  protected commitTyped(): void {
    const hex = normalHex(this.typed());
    if (hex !== null) this.recent.set(RecentColors.add(hex));
    else this.typed.set(this.value());
    this.onTouched();
  }

  protected clear(): void {
    if (this.disabled()) return;
    this.set('');
  }

  private set(hex: string): void {
    this.value.set(hex);
    this.typed.set(hex);
    this.onChange(hex);
  }
}
