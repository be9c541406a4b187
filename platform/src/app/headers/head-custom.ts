/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The page header `dv-head-custom` and its secondary (`dv-head-custom-secondary`) and dynamic
 * (`dv-head-custom-dynamic`) variants: one template, told apart by their variant. A screen hands
 * its header values in `nb-values` and listens to the operations that are its own.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDivider } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { DvPullToRefresh } from '../directives/pull-to-refresh';
import { FocusMe } from '../directives/helpers';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameActions } from '../frame/frame-actions';
import { htmlToPlainText } from '../filters/rich-text';
import { NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { UnsafePipe } from '../filters/filter-pipes';
import {
  controlKey,
  headerLayout,
  type ButtonRule,
  type FrameEntry,
  type HeaderVariant,
} from './header-layout';
import {
  OUTLINED_ICONS,
  type FilterOption,
  type HeaderButton,
  type HeaderValues,
  type HeadSelectOption,
  type MenuOption,
} from './header-model';
import { provideDateKit } from '../core/kit-providers';

/** Where a text of the header stands, which decides whether the secondary header translates it. */
export type TextPlace =
  | 'fixed'
  | 'filter'
  | 'selectNarrow'
  | 'selectWide'
  | 'button'
  | 'viewList'
  | 'secondary'
  | 'secondaryFor'
  | 'optionWide'
  | 'optionClick'
  | 'optionNarrow';

/** Places whose texts the secondary header shows exactly as the host passes them. */
const SECONDARY_AS_WRITTEN: ReadonlySet<TextPlace> = new Set([
  'button',
  'viewList',
  'secondaryFor',
  'optionClick',
  'optionNarrow',
  'selectWide',
]);

/**
 * Holds the inputs, outputs and logic of the three headers, which differ only in `variant`. The
 * bare decorator is needed because Angular requires one on a base class that declares inputs and
 * outputs.
 */
@Directive()
export abstract class HeadCustomBase {
  /**
   * Subclasses override this as a field, and their value is assigned only after the fields of this
   * class are initialised. The members below therefore read it inside `computed` or a method;
   * reading it directly in an initialiser here would always give "page".
   */
  protected readonly variant: HeaderVariant = 'page';
  protected readonly frame = inject(FrameState);
  protected readonly actions = inject(FrameActions);
  private readonly translations = inject(Translations);
  private readonly confirmations = inject(Confirmations);

  readonly values = input<HeaderValues>({}, { alias: 'nb-values' });
  /** The screen's refusal or failure (a translation key), shown under the header. */
  readonly failure = input<string | null | undefined>(null);
  /**
   * This and `searchData` are models, so a screen can bind them both ways and also open or clear
   * the search itself.
   */
  readonly showSearchBox = model(false);
  readonly searchData = model('');
  readonly closeSearch = output<void>();
  readonly searchOnEnter = output<KeyboardEvent>();
  readonly changeSelected = output<HeadSelectOption>();
  readonly headPickerChange = output<Date | null>();
  readonly closePicker = output<void>();
  readonly sort = output<string>();

  /**
   * Both lines are reduced to plain text: `<b>Aulas</b>` is shown as "Aulas". The secondary
   * variant takes them from `headSecondary` and ignores `head`; the other two do the opposite.
   */
  protected readonly title = computed(() => {
    const head = this.variant === 'secondary' ? this.values().headSecondary : this.values().head;
    return {
      title: htmlToPlainText(head?.headerTitle),
      section: htmlToPlainText(head?.headerSection),
    };
  });

  /**
   * The frame's state is read here and passed on as plain values, so the layout is computed again
   * when the host's values, the window width, the role or the connection change.
   */
  protected readonly layout = computed(() =>
    headerLayout(
      this.values(),
      {
        width: this.frame.windowWidth(),
        role: this.frame.role(),
        isApp: this.frame.isApp(),
        online: this.frame.currentConnectionStatus(),
        showTalkSidenav: this.frame.showTalkSidenav(),
        userCanAccessToTalk: this.frame.userCanAccessToTalk(),
      },
      this.variant,
    ),
  );

  /** A control's key, so that one coming or going leaves the others' elements in place. */
  protected readonly controlKey = controlKey;

  /**
   * `hideMenuButton` wins over the rest. A locked frame hides the button, except in the secondary
   * header when `unLockChat` is set.
   */
  protected readonly menuButton = computed(() => {
    if (this.values().hideMenuButton) return false;
    if (this.variant === 'secondary') return !!this.values().unLockChat || !this.frame.isLocked();
    return !this.frame.isLocked();
  });

  protected readonly narrowFilterIcon = computed(() =>
    this.variant === 'secondary' ? 'filter_list' : 'menu_open',
  );
  protected readonly pullToRefresh = computed(() => this.variant !== 'secondary');
  /**
   * Null and an empty string differ: null when either flag is off, empty when both are on but the
   * values carry no custom header.
   */
  protected readonly centerHeader = computed(() => {
    const v = this.values();
    return v.showLearningCenterHeader && v.hasHeader ? (v.customLearningCenterHeader ?? '') : null;
  });

  /** A text of the header in the language the variant shows. */
  protected text(key: string | undefined, place: TextPlace): string {
    // The order of the cases matters. The dynamic variant comes first and translates each place
    // into the host's `lang`, even those the secondary header leaves as written. After that,
    // "selectWide" stays untranslated for the page header too. A "button" text is thus translated
    // in the page header and left alone in the secondary one, while a "filter" text is translated
    // in both.
    if (!key) return '';
    if (this.variant === 'dynamic') return this.translations.translateIn(key, this.values().lang);
    if (this.variant === 'secondary' && SECONDARY_AS_WRITTEN.has(place)) return key;
    if (place === 'selectWide') return key;
    return this.translations.translate(key);
  }

  /**
   * Icons are filled unless listed in `OUTLINED_ICONS`; a missing icon is looked up as an empty
   * name.
   */
  protected iconClass(icon: string | undefined): string {
    return OUTLINED_ICONS.includes(icon ?? '')
      ? 'material-symbols-outlined'
      : 'material-symbols-outlined nb-icon--filled';
  }

  /**
   * Does nothing unless the host allows searching, so an element may call it without checking
   * first.
   */
  protected openSearchBox(): void {
    if (this.values().showSearch) this.showSearchBox.set(true);
  }

  /**
   * The box is closed before the host is told, so a listener already finds `showSearchBox` false.
   * The typed text stays in `searchData`.
   */
  protected endSearch(): void {
    this.showSearchBox.set(false);
    this.closeSearch.emit();
  }

  protected typed(event: Event): void {
    this.searchData.set((event.target as HTMLInputElement).value);
  }

  /**
   * Without an action nothing is asked, and a refused question ends the call. With no `confirm`
   * text there is no wait: the action runs before `run` returns, still within the click. What the
   * action returns is not awaited.
   */
  protected async run(action: (() => unknown) | undefined, confirm?: string): Promise<void> {
    if (!action) return;
    if (confirm && !(await this.confirmations.ask(confirm))) return;
    action();
  }

  /** A button drawn by the rules "confirm", "file" or "plain". */
  protected press(rule: ButtonRule, button: HeaderButton): void {
    if (rule === 'confirm') void this.run(button.action, button.confirm);
    else if (rule === 'file') this.actions.forAction(button.for);
    else {
      // Flips a flag on the host's own button object, so the state outlives this call and is
      // visible to the host. Under this rule `confirm` is not consulted; asking belongs to the
      // rule "confirm".
      button.showTooltipOnEnter = !button.showTooltipOnEnter;
      void this.run(button.action);
    }
  }

  /**
   * The first property present decides and the rest are ignored: an option with both `sref` and
   * `click` only navigates. A confirmation is asked only in the last case.
   */
  protected chooseOption(option: MenuOption): void {
    if (option.sref) void this.actions.go(option.sref);
    else if (option.orderBy) this.sort.emit(option.orderBy);
    else if (option.for) this.actions.forAction(option.for);
    else void this.run(option.click, option.confirm);
  }

  protected chooseFilter(option: FilterOption): void {
    void this.run(option.click);
  }

  /** The frame's own control of the wide row as an entry of the narrow overflow menu. */
  protected frameEntry(entry: FrameEntry): { css: string; icon: string; text: string; run: () => void } {
    // Each case returns an entry whose `run` is an arrow function, so it keeps `this` when the
    // menu calls it later. "Talk" is a fixed name, the other two texts go through `text`.
    switch (entry) {
      case 'search':
        return {
          css: 'dv-head__search',
          icon: 'search',
          text: this.text('Buscar', 'fixed'),
          run: () => this.openSearchBox(),
        };
      case 'talk':
        return {
          css: 'dv-head__talk',
          icon: 'chat',
          text: 'Talk',
          run: () => this.actions.toggleTalkMainSidenav(),
        };
      case 'usersSearch':
        return {
          css: 'dv-head__users-search',
          icon: 'person_search',
          text: this.text('Buscador de usuarios', 'fixed'),
          run: () => this.actions.toggleUsersSearchMainSidenav(),
        };
    }
  }

  /** A button of the narrow overflow menu: the one the host listed there, or one that had no narrow place. */
  protected chooseSecondary(button: HeaderButton): void {
    // The same first-match order as in `chooseOption`: `for`, then `url`, then the action. Only
    // the action can ask for a confirmation.
    if (button.for) this.actions.forAction(button.for);
    else if (button.url) this.actions.openWindow(button.url);
    else void this.run(button.action, button.confirm);
  }

  /**
   * A cleared date is passed on as null, so listeners have to accept it.
   */
  protected pickDate(date: Date | null): void {
    this.headPickerChange.emit(date);
  }
}

/**
 * Shared by the three components because they use the same template: whatever is added to
 * `head-custom.html` needs its import here once.
 */
const HEADER_IMPORTS = [
  NgTemplateOutlet,
  MatButton,
  MatIconButton,
  MatMenuModule,
  MatDivider,
  MatTooltip,
  MatDatepickerModule,
  DvPullToRefresh,
  FocusMe,
  NbScreenMessage,
  UnsafePipe,
];

@Component({
  selector: 'dv-head-custom',
  imports: HEADER_IMPORTS,
  providers: provideDateKit(),
  templateUrl: './head-custom.html',
  styleUrl: './head-custom.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHeadCustom extends HeadCustomBase {}

@Component({
  selector: 'dv-head-custom-secondary',
  imports: HEADER_IMPORTS,
  providers: provideDateKit(),
  templateUrl: './head-custom.html',
  styleUrl: './head-custom.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHeadCustomSecondary extends HeadCustomBase {
  /**
   * Switches the shared members to `headSecondary`, the `filter_list` icon, no pull to refresh and
   * the texts listed in `SECONDARY_AS_WRITTEN`.
   */
  protected override readonly variant: HeaderVariant = 'secondary';
}

@Component({
  selector: 'dv-head-custom-dynamic',
  imports: HEADER_IMPORTS,
  providers: provideDateKit(),
  templateUrl: './head-custom.html',
  styleUrl: './head-custom.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHeadCustomDynamic extends HeadCustomBase {
  /**
   * Sends each call of `text` through `translateIn` with the host's `lang`; the title still comes
   * from `head`, as in the page header.
   */
  protected override readonly variant: HeaderVariant = 'dynamic';
}
