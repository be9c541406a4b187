/**
 * `nb-home-theme-tester`: the two theme tester cards of the operator home. "Test colors" makes a
 * colour the running frame's theme colour (picker, dark-details switch, mode, and the preset
 * themes); "Current color" shows that colour and its lighter, darker and alpha shades. What it
 * applies lasts while the home is open: leaving it restores the user's own theme.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NbColorPicker } from '../../components/nbcolorpicker/nb-color-picker';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbHomeHeader } from '../parts';
import { darkIn, SHADES, THEME_PRESETS, type TesterMode, type ThemePreset } from './operator-home-rules';

/**
 * Seeds both the control and the signal that mirrors it; they must start equal, because
 * `valueChanges` says nothing about the initial value.
 */
const START_COLOR = '#ffffff';
/**
 * The ids are what `modeControl` holds. The options bind them with `ngValue`, which keeps them
 * numbers, where a plain `value` would hand back strings.
 */
const MODES: ReadonlyArray<{ id: TesterMode; label: string }> = [
  { id: 1, label: 'Predeterminado del sistema' },
  { id: 2, label: 'Modo claro' },
  { id: 3, label: 'Modo oscuro' },
];

/**
 * The picker, the switch, the mode and the presets all end in `changeThemeColorTest`, which writes
 * custom properties on the document's root element; the shade cells read theirs through `var()`,
 * so they need no redraw when the colour changes. Clicking the panel, or pressing Enter on it,
 * applies the picker's colour again, which is the way back after trying a preset.
 */
@Component({
  selector: 'nb-home-theme-tester',
  imports: [NbHomeHeader, NbColorPicker, ReactiveFormsModule, ...TRANSLATE_PIPES],
  template: `
    <section class="nb-home-theme-tester__card">
      <nb-home-header nb-icon="palette" nb-title="Test colors" [nb-color]="frame.themeAccentClr()" />
      <div
        class="nb-home-theme-tester__panel"
        [style.background-color]="color()"
        tabindex="0"
        (click)="changeThemeColorTest(color(), details())"
        (keydown.enter)="changeThemeColorTest(color(), details())"
      >
        <nb-color-picker nb-label="Color" nb-default="#FFF" [formControl]="colorControl" />
        <label class="nb-home-theme-tester__switch">
          <input type="checkbox" role="switch" [formControl]="detailsControl" />
          details en modo oscuro #FFF
        </label>
        <label>
          {{ 'Modo' | translate }}
          <select [formControl]="modeControl">
            @for (mode of modes; track mode.id) {
              <option [ngValue]="mode.id">{{ mode.label | translate }}</option>
            }
          </select>
        </label>
      </div>
      @for (preset of presets; track preset.label) {
        <button
          type="button"
          class="nb-home-theme-tester__preset"
          [style.background-color]="preset.color"
          (click)="pick(preset)"
        >
          {{ preset.label }}
        </button>
      }
    </section>
    <section class="nb-home-theme-tester__card">
      <nb-home-header nb-icon="palette" nb-title="Current color" [nb-color]="frame.themeAccentClr()" />
      <div class="nb-home-theme-tester__current">Current color</div>
      <div class="nb-home-theme-tester__shades">
        @for (family of families; track family) {
          <div>
            <h4>{{ family }}</h4>
            @for (n of shades; track n) {
              <div class="nb-home-theme-tester__shade" [style.background]="shade(family, n)">{{ n }}</div>
            }
          </div>
        }
      </div>
    </section>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .nb-home-theme-tester__card {
      padding-bottom: 8px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      overflow-x: auto;
    }
    .nb-home-theme-tester__panel {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 16px;
      margin: 8px 16px;
      padding: 16px;
      border-radius: 8px;
      border: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-home-theme-tester__preset {
      display: block;
      width: calc(100% - 32px);
      margin: 4px 16px;
      padding: 8px;
      border: 0;
      border-radius: 4px;
      color: #fff;
      text-align: left;
      cursor: pointer;
    }
    .nb-home-theme-tester__current {
      width: 600px;
      margin: 8px 16px;
      padding: 12px;
      background: var(--current-theme-color);
      color: #fff;
    }
    .nb-home-theme-tester__shades {
      display: flex;
      gap: 16px;
      padding: 0 16px;
    }
    .nb-home-theme-tester__shade {
      width: 200px;
      height: 40px;
      line-height: 40px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeThemeTester {
  protected readonly frame = inject(FrameState);
  private readonly root = inject(DOCUMENT).documentElement;
  /**
   * A plain boolean taken once, when the card is created, not a live signal: later switches made
   * here must not alter it, since it is both the scheme passed to `darkIn` and the one put back on
   * leaving.
   */
  private readonly systemDark = inject(FrameState).isDarkMode();
  protected readonly presets = THEME_PRESETS;
  protected readonly modes = MODES;
  protected readonly shades = SHADES;
  protected readonly families = ['lighter', 'darker', 'alpha'] as const;

  /**
   * `nonNullable` keeps null out of the value's type and makes a reset return to the start colour.
   */
  protected readonly colorControl = new FormControl(START_COLOR, { nonNullable: true });
  protected readonly detailsControl = new FormControl(false, { nonNullable: true });
  protected readonly modeControl = new FormControl<TesterMode>(1, { nonNullable: true });
  protected readonly color = toSignal(this.colorControl.valueChanges, { initialValue: START_COLOR });
  protected readonly details = toSignal(this.detailsControl.valueChanges, { initialValue: false });
  /**
   * The last colour painted here, from the picker or a preset. It stays null until something is
   * tried, so opening the home does not paint the white start colour over the user's theme.
   */
  private readonly applied = signal<string | null>(null);

  constructor() {
    // A control's own value is already updated when it emits, and the other control is read at
    // that moment, so each handler combines the newest colour with the newest switch position.
    this.colorControl.valueChanges.subscribe((c) => this.changeThemeColorTest(c, this.detailsControl.value));
    this.detailsControl.valueChanges.subscribe((d) => this.changeThemeColorTest(this.colorControl.value, d));
    this.modeControl.valueChanges.subscribe((mode) => {
      this.setTheme(mode, this.detailsControl.value, this.colorControl.value);
      this.changeThemeColorTest(this.colorControl.value, this.detailsControl.value);
    });
    // The frame paints its own colour again when the scheme changes: the tested one stays.
    effect(() => {
      // The result is dropped on purpose: the read is what subscribes the effect to the scheme,
      // and without it the effect would run once and not again.
      this.frame.isDarkMode();
      // Untracked so that trying a colour does not itself trigger the effect; the null check makes
      // the first run do nothing.
      const color = untracked(this.applied);
      // The method reads frame signals and writes `applied`; left tracked, those reads would
      // become further triggers of this effect.
      if (color) untracked(() => this.changeThemeColorTest(color, this.detailsControl.value));
    });
    // The root element outlives this component, so the properties set on it would stay after the
    // home closes. The scheme goes back first, so that the two accents are read under the restored
    // scheme.
    inject(DestroyRef).onDestroy(() => {
      this.frame.setDarkMode(this.systemDark);
      this.root.style.setProperty('--current-theme-color', this.frame.themeAccentClr());
      this.root.style.setProperty('--nb-header-accent', this.frame.themeHeaderAccentClr());
    });
  }

  /** Makes the colour the running frame's theme colour; its shades follow it. */
  changeThemeColorTest(color: string, darkDetails: boolean): void {
    // Setting a custom property to an empty string removes it, which would leave the page without
    // a theme colour; an empty value is ignored and the last colour stays.
    if (!color) return;
    this.applied.set(color);
    this.root.style.setProperty('--current-theme-color', color);
    // White needs both conditions: with the switch on and the frame dark the header accent is
    // `#FFF`; with the switch on in light mode, or with it off, it is the user's own header
    // accent, not the tested colour.
    this.root.style.setProperty(
      '--nb-header-accent',
      darkDetails && this.frame.isDarkMode() ? '#FFF' : this.frame.themeHeaderAccentClr(),
    );
  }

  /** Switches the frame to the system's scheme (1), the light (2) or the dark one (3). */
  setTheme(mode: TesterMode, darkDetails: boolean, color: string): void {
    // The scheme has to change before the colour is applied, because the header accent depends on
    // `isDarkMode()`.
    this.frame.setDarkMode(darkIn(mode, this.systemDark));
    this.changeThemeColorTest(color, darkDetails);
  }

  /**
   * Paints the preset without moving the picker, which keeps its own colour.
   */
  protected pick(preset: ThemePreset): void {
    // Turns the switch on for presets that ask for it and leaves it as it stands for the others.
    // `emitEvent: false` still moves the checkbox but keeps the subscription quiet, which would
    // otherwise paint the picker's colour just before the preset's.
    if (preset.darkDetails) this.detailsControl.setValue(true, { emitEvent: false });
    this.changeThemeColorTest(preset.color, this.detailsControl.value);
  }

  /**
   * Builds a reference, not a colour: `shade('alpha', 15)` gives
   * `var(--current-theme-color-alpha-15)`, which the browser resolves. The family names and the
   * numbers in `SHADES` therefore have to match the names of existing custom properties.
   */
  protected shade(family: 'lighter' | 'darker' | 'alpha', n: number): string {
    return `var(--current-theme-color-${family}-${n})`;
  }
}
