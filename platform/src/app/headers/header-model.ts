/**
 * The header vocabulary: the values a screen sets for its page header (and the secondary and
 * dynamic variants) and the records of its buttons, menu options and filter menus. Whatever a
 * screen leaves unset is not shown. Actions are the screen's own functions, run when the control is used.
 */
import type { HeadValues } from '../core/frame-state';

export type Action = () => unknown;

export interface MenuOption {
  text?: string;
  click?: Action;
  confirm?: string;
  img?: string;
  icon?: string;
  sref?: string;
  orderBy?: string;
  label?: boolean;
  for?: string;
  optGroup?: string;
  divider?: boolean;
  show?: boolean;
}

export interface HeaderButton {
  id?: string;
  class?: string;
  title?: string;
  name?: string;
  icon?: string;
  action?: Action;
  confirm?: string;
  for?: string;
  url?: string;
  show?: boolean;
  mdMenu?: boolean;
  options?: MenuOption[];
  showTooltipOnEnter?: boolean;
}

export interface FilterOption {
  text?: string;
  click?: Action;
  show?: boolean;
  divider?: boolean;
}

export interface FilterMenu {
  title: string;
  disabled?: boolean;
  options: FilterOption[];
}

export interface HeadSelectOption {
  name?: string;
  id: string | number;
}

export interface HeadSelect {
  selected: string;
  options: HeadSelectOption[];
}

export interface HeaderValues {
  head?: HeadValues;
  /** The secondary header's own title record. */
  headSecondary?: HeadValues;
  hideMenuButton?: boolean;
  /** Secondary header: the menu button always shows while this is true. */
  unLockChat?: boolean;
  /** Dynamic header: the language of the content shown. */
  lang?: string;
  showSearch?: boolean;
  hideSearchBox?: boolean;
  hideTalkButton?: boolean;
  headSelect?: HeadSelect;
  headerFilters?: FilterMenu;
  headerFiltersSec?: FilterMenu;
  headerFiltersTer?: FilterMenu;
  buttons?: HeaderButton[];
  headPickerDate?: Date | null;
  headPickerView?: 'month' | 'year' | 'multi-year';
  headerOptions?: MenuOption[];
  allOptionsHide?: boolean;
  primary?: HeaderButton[];
  secondary?: HeaderButton[];
  showLearningCenterHeader?: boolean;
  hasHeader?: boolean;
  customLearningCenterHeader?: string;
}

/** Absent or true shows the element; false hides it. */
export const shown = (item: { show?: boolean }): boolean => item.show !== false;

type Translate = (key: string) => string;

/** A header button of one icon whose title is a text key, in the screen's language. */
const titledButton =
  (icon: string, title: string) =>
  (translate: Translate, show: boolean, action: Action): HeaderButton => ({
    icon,
    title: translate(title),
    show,
    action,
  });

/** The header's "Guardar" button, its title in the screen's language (`translate` of `translator()`). */
export const saveButton = titledButton('save', 'Guardar');

/** The header's "Cerrar" button. */
export const closeButton = titledButton('close', 'Cerrar');

/** The header's "add" button: `title` is the text key of what it adds. */
export const addButton = (translate: Translate, title: string, show: boolean, action: Action): HeaderButton =>
  titledButton('add', title)(translate, show, action);

/** The header's "Eliminar" button; `confirm` is the question it asks first, if any. */
export const deleteButton = (
  translate: Translate,
  show: boolean,
  action: Action,
  confirm?: string,
): HeaderButton => ({
  ...titledButton('delete', 'Eliminar')(translate, show, action),
  ...(confirm === undefined ? {} : { confirm }),
});

/** `file_download` and `file_upload` are drawn in the outlined icon style, every other icon filled. */
export const OUTLINED_ICONS: readonly string[] = ['file_download', 'file_upload'];

export const VIEW_LIST_ICONS: readonly string[] = ['view_list', 'chrome_reader_mode'];
