/** The album screens' panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const INFO_PANEL = 'app/photos/photogalleryinfo';

export const ITEM_PANEL = 'app/photos/photogalleryitem';

/**
 * Each key maps to a function, so a panel's code is loaded only when its entry is called, not when
 * this table is read.
 */
export const PHOTOS_TEMPLATES: TemplateEntries = {
  [INFO_PANEL]: () => import('./gallery-info').then((m) => m.PhotoGalleryInfo),
  [ITEM_PANEL]: () => import('./gallery-item-panel').then((m) => m.GalleryItemPanel),
};
