/**
 * Which controls a header draws, in which order, for the window's width: the wide row from 600 px,
 * the narrow row below it. An action that has no place of its own in the narrow row goes into its
 * overflow menu, never away. Pure, so that every layout rule is tested without a browser.
 */
import type { PlatformRole } from '@nubera/common/roles';
import {
  shown,
  VIEW_LIST_ICONS,
  type FilterMenu,
  type FilterOption,
  type HeaderButton,
  type HeaderValues,
  type MenuOption,
} from './header-model';

export type HeaderVariant = 'page' | 'secondary' | 'dynamic';

/** How a header button is drawn on a wide window: the first rule that matches. */
export type ButtonRule = 'menu' | 'datePicker' | 'link' | 'confirm' | 'file' | 'plain';

export type WideControl =
  | { kind: 'usersSearch' }
  | { kind: 'talk' }
  | { kind: 'select' }
  | { kind: 'filter'; menu: FilterMenu; options: FilterOption[]; disabled: boolean }
  | { kind: 'button'; rule: ButtonRule; button: HeaderButton }
  | { kind: 'search' }
  | { kind: 'overflow'; options: MenuOption[] };

/** The frame's own controls of the wide row, which the narrow row offers in its overflow menu. */
export type FrameEntry = 'search' | 'talk' | 'usersSearch';

export type NarrowControl =
  | { kind: 'select' }
  | { kind: 'filters'; options: Array<FilterOption | 'divider'> }
  | { kind: 'viewList'; button: HeaderButton }
  | { kind: 'primary'; button: HeaderButton }
  | { kind: 'overflow'; secondary: HeaderButton[]; frame: FrameEntry[]; options: MenuOption[] };

export interface HeaderFrame {
  width: number;
  role: PlatformRole | null;
  isApp: boolean;
  online: boolean;
  showTalkSidenav: boolean;
  userCanAccessToTalk: boolean;
}

export const NARROW_BELOW = 600;

export function buttonRule(button: HeaderButton, variant: HeaderVariant): ButtonRule {
  if (button.mdMenu && variant === 'page') return 'menu';
  if (button.icon === 'date_range') return 'datePicker';
  if (button.url) return 'link';
  if (button.confirm) return 'confirm';
  if (button.for) return 'file';
  return 'plain';
}

const filterOptions = (menu: FilterMenu, requireShow = true) =>
  menu.options.filter((o) => !!o.text && (!requireShow || shown(o)));

/** The users search and the talk button, where the header offers them. */
function frameControls(values: HeaderValues, frame: HeaderFrame, variant: HeaderVariant): FrameEntry[] {
  if (variant === 'secondary') return [];
  const entries: FrameEntry[] = [];
  if (frame.role === 'SuperAdmin' && !frame.isApp) entries.push('usersSearch');
  if (
    frame.showTalkSidenav &&
    !values.hideTalkButton &&
    frame.online &&
    frame.userCanAccessToTalk &&
    !frame.isApp
  )
    entries.push('talk');
  return entries;
}

function wideControls(values: HeaderValues, frame: HeaderFrame, variant: HeaderVariant): WideControl[] {
  const controls: WideControl[] = frameControls(values, frame, variant).map((kind) => ({ kind }));
  const buttons = (values.buttons ?? []).filter(shown);
  if (values.headSelect) controls.push({ kind: 'select' });
  const filters: Array<[FilterMenu | undefined, boolean]> = [
    [values.headerFilters, true],
    [values.headerFiltersSec, true],
    [values.headerFiltersTer, false],
  ];
  filters.forEach(([menu, requireShow], index) => {
    if (!menu) return;
    const disabled = index === 0 && variant !== 'secondary' && !!menu.disabled;
    controls.push({ kind: 'filter', menu, options: filterOptions(menu, requireShow), disabled });
  });
  for (const button of buttons)
    if (button.icon !== 'close') controls.push({ kind: 'button', rule: buttonRule(button, variant), button });
  if (values.showSearch) controls.push({ kind: 'search' });
  const options = (values.headerOptions ?? []).filter(shown);
  if (options.length > 0 && !values.allOptionsHide) controls.push({ kind: 'overflow', options });
  for (const button of buttons)
    if (button.icon === 'close') controls.push({ kind: 'button', rule: 'plain', button });
  return controls;
}

/**
 * The buttons that stay icons on a narrow window. A side panel whose host gives no split of its
 * own keeps all its buttons (save, close and the like), so that it can still be left on a phone;
 * view-list buttons are drawn by the narrow row anyway.
 */
function narrowPrimary(values: HeaderValues, variant: HeaderVariant): HeaderButton[] {
  if (values.primary || values.secondary || variant !== 'secondary') return values.primary ?? [];
  return (values.buttons ?? []).filter((b) => !VIEW_LIST_ICONS.includes(b.icon ?? ''));
}

const buttonKey = (b: HeaderButton) => `${b.icon ?? ''}:${b.title ?? ''}`;

/**
 * The shown buttons the host placed in neither narrow list: a close button or a date picker stays
 * a control of its own (drawn as the primary ones), every other goes into the overflow menu.
 */
function unsplitButtons(
  values: HeaderValues,
  placed: HeaderButton[],
): { own: HeaderButton[]; overflow: HeaderButton[] } {
  const taken = new Set(placed.map(buttonKey));
  const rest = (values.buttons ?? []).filter(
    (b) => shown(b) && !VIEW_LIST_ICONS.includes(b.icon ?? '') && !taken.has(buttonKey(b)),
  );
  const own = rest.filter((b) => b.icon === 'close' || b.icon === 'date_range');
  return { own, overflow: rest.filter((b) => !own.includes(b)) };
}

function narrowControls(values: HeaderValues, frame: HeaderFrame, variant: HeaderVariant): NarrowControl[] {
  const select: NarrowControl[] = values.headSelect ? [{ kind: 'select' }] : [];
  const filterEntries: Array<FilterOption | 'divider'> = [];
  for (const [menu, requireShow] of [
    [values.headerFilters, true],
    [values.headerFiltersSec, true],
    [values.headerFiltersTer, false],
  ] as const) {
    if (!menu) continue;
    filterEntries.push('divider', ...filterOptions(menu, requireShow));
  }
  const filters: NarrowControl[] = values.headerFilters ? [{ kind: 'filters', options: filterEntries }] : [];
  const viewListButtons = (values.buttons ?? []).filter(
    (b) => shown(b) && VIEW_LIST_ICONS.includes(b.icon ?? ''),
  );
  const viewList: NarrowControl[] = viewListButtons.map((button) => ({ kind: 'viewList', button }));
  // A view-list button is drawn once, in its own place, even where the caller lists it as primary.
  const split = narrowPrimary(values, variant).filter((b) => shown(b) && !viewListButtons.includes(b));
  const listed = (values.secondary ?? []).filter(shown);
  const unsplit = unsplitButtons(values, [...split, ...listed]);
  const primary = [...split, ...unsplit.own];
  const secondary = [...listed, ...unsplit.overflow];
  const entries: FrameEntry[] = [
    ...(values.showSearch ? (['search'] as const) : []),
    ...frameControls(values, frame, variant),
  ];
  const options = (values.headerOptions ?? []).filter((o) => !!o.text && shown(o));
  const overflow: NarrowControl[] =
    secondary.length > 0 || entries.length > 0 || options.length > 0
      ? [{ kind: 'overflow', secondary, frame: entries, options }]
      : [];
  const asPrimary = (buttons: HeaderButton[]): NarrowControl[] =>
    buttons.map((button) => ({ kind: 'primary', button }));
  if (variant === 'secondary')
    return [...select, ...filters, ...overflow, ...asPrimary(primary), ...viewList];
  return [
    ...select,
    ...filters,
    ...viewList,
    ...asPrimary(primary.filter((b) => b.icon !== 'close')),
    ...overflow,
    ...asPrimary(primary.filter((b) => b.icon === 'close')),
  ];
}

/** The controls of the header row at this width: the wide row, or the narrow row below 600 px. */
export function headerLayout(
  values: HeaderValues,
  frame: HeaderFrame,
  variant: HeaderVariant = 'page',
): { wide: WideControl[] | null; narrow: NarrowControl[] | null } {
  return frame.width < NARROW_BELOW
    ? { wide: null, narrow: narrowControls(values, frame, variant) }
    : { wide: wideControls(values, frame, variant), narrow: null };
}

/**
 * What keeps a control's element across changes of the row: a control that comes or goes (the
 * talk button once the talk access is known) leaves the others' elements, and the focus and the
 * pointer on them, as they were. It depends on the control alone, as the rows' tracking needs.
 */
export function controlKey(control: WideControl | NarrowControl): string {
  switch (control.kind) {
    case 'button':
    case 'viewList':
    case 'primary':
      return `${control.kind}:${control.button.icon ?? ''}:${control.button.title ?? ''}`;
    case 'filter':
      return `filter:${control.menu.title}`;
    default:
      return control.kind;
  }
}
