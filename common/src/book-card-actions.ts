/**
 * What a book card of the contents home offers: its action row, its menu, its achievements strip
 * and last-badge panel, and whether its cover opens the book. One rule for the screen; the routes
 * behind each operation check their own rights.
 */
import type { PlatformRole } from './roles.js';

/** The parts of the book record the card's rules read. */
export interface CardBook {
  pdfType: number;
  tocTemplate: number;
  displayTableOfContents: boolean;
  showAchievementsTab: number;
  editorial: { internal: boolean };
  subject: { id: number };
}

/** The parts of the contents entry the card's rules read. */
export interface CardEntry {
  id: number;
  favorite: boolean;
  viewType: number;
  book: CardBook;
  /** Set when the student holds a last badge in the book. */
  hasLastBadge: boolean;
}

/** Who looks at the card, and where. */
export interface CardViewer {
  role: PlatformRole | null;
  /** The centre kind's name (`licenseType.name`). */
  centerKind: string;
  isApp: boolean;
  /** Deployment setting: books of this subject are never offered for download. */
  noDownloadSubjectId: number | null;
  /** Centre setting: cards show neither their action row nor the achievements strip. */
  hideBookCardActions: boolean;
}

export type CardAction = 'openBookFile' | 'openBookReport' | 'openBookBlog' | 'openBookAchievements';
export type CardMenuEntry =
  | 'removeFavorite'
  | 'addFavorite'
  | 'openBookInfo'
  | 'openBookResources'
  | 'openBookSettings'
  | 'openContentSidenav';

/** Tooltips of the action row and texts of the menu (translation keys), in the card's order. */
export const CARD_ACTION_TEXTS: Readonly<Record<CardAction, string>> = {
  openBookFile: 'Unidades',
  openBookReport: 'Informe de actividades',
  openBookBlog: 'Blog',
  openBookAchievements: 'Logros',
};
export const CARD_MENU_TEXTS: Readonly<Record<CardMenuEntry, string>> = {
  removeFavorite: 'Eliminar de favoritos',
  addFavorite: 'Añadir a favoritos',
  openBookInfo: 'Información',
  openBookResources: 'Recursos',
  openBookSettings: 'Configuración',
  openContentSidenav: 'Descargar',
};

export interface BookCardOffer {
  /** The action row's buttons; empty when the row is hidden. */
  actions: CardAction[];
  /** The three-dot menu's entries; empty when the row is hidden. */
  menu: CardMenuEntry[];
  achievementsStrip: boolean;
  lastBadgePanel: boolean;
  /** The cover and title show the hand pointer. */
  pointer: boolean;
}

/** School centres: the only ones that offer favourites. */
export const SCHOOL_CENTER_KINDS: readonly string[] = ['Basic', 'Premium', 'Ultimate'];

const EDITORS: readonly (PlatformRole | null)[] = ['Admin', 'Teacher'];
const NO_ACHIEVEMENTS_ROLES: readonly (PlatformRole | null)[] = ['Teacher', 'Admin', 'Secretary'];
/** Entry view types that withdraw "Información" and "Configuración". */
const RECORDLESS_VIEW_TYPES: readonly number[] = [6, 10];

export function bookCardOffer(entry: CardEntry, viewer: CardViewer): BookCardOffer {
  const { book } = entry;
  const pdf = book.pdfType === 1;
  const internal = book.editorial.internal;
  const real = entry.id !== -1;
  const editor = EDITORS.includes(viewer.role);
  const withRecord = !RECORDLESS_VIEW_TYPES.includes(entry.viewType);
  const achievements = book.showAchievementsTab === 1;
  const student = !NO_ACHIEVEMENTS_ROLES.includes(viewer.role);

  const actions: CardAction[] = [];
  const menu: CardMenuEntry[] = [];
  if (!viewer.hideBookCardActions) {
    if (!pdf && book.displayTableOfContents) actions.push('openBookFile');
    if (!pdf && (book.tocTemplate !== 1 || real)) actions.push('openBookReport');
    if (!pdf && internal && real && viewer.centerKind !== 'Books') actions.push('openBookBlog');
    if (achievements) actions.push('openBookAchievements');

    if (real && SCHOOL_CENTER_KINDS.includes(viewer.centerKind))
      menu.push(entry.favorite ? 'removeFavorite' : 'addFavorite');
    if (withRecord) menu.push('openBookInfo');
    if (internal && editor) menu.push('openBookResources');
    if (!pdf && editor && internal && real && withRecord) menu.push('openBookSettings');
    const downloadable =
      viewer.noDownloadSubjectId === null || book.subject.id !== viewer.noDownloadSubjectId;
    if (viewer.isApp && downloadable && internal && real) menu.push('openContentSidenav');
  }
  return {
    actions,
    menu,
    achievementsStrip: student && achievements && !viewer.hideBookCardActions,
    lastBadgePanel: student && achievements && entry.hasLastBadge,
    pointer: real,
  };
}
