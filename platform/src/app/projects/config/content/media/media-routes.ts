/**
 * The content frame's file, media and preview tabs (`contentMediaTabRoutes`), each shown for the
 * content types that have what it shows. The record tab is 10.
 */
import type { Routes } from '@angular/router';
import { CONTENT_MEDIA_TYPES, UPLOADED_VIDEO_TYPE } from '@nubera/common/project-content-files';
import { CONTENT_MENU_STATE, type ContentTab, type ContentTabData } from '../content-tabs';

/**
 * The path doubles as the last segment of the state name, so renaming one renames the other.
 * `satisfies` checks the tab's data while compiling, which the router's loosely typed `data` would
 * not do.
 */
const tab = (path: string, shown: ContentTab, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${CONTENT_MENU_STATE}.${path}`, tab: shown } satisfies ContentTabData,
  loadComponent: load,
});

/** The types the preview tab shows something for. */
const PREVIEW_TYPES = [2, 20, 31, 36, 37, 38, 43, 23, 30, 39, 40, 45, 25];
/**
 * Icon, image and preview image load the same component; their routes differ just in path and tab
 * data.
 */
const pictures = () => import('./content-pictures').then((m) => m.ContentPictureTab);

/**
 * Orders run from 20 to 26, after the record tab's 10. A tab without `show` sets no condition on
 * the content's type.
 */
export const contentMediaTabRoutes: Routes = [
  tab(
    'projectphasecontentmedia',
    {
      title: 'Archivo',
      icon: 'attach_file',
      order: 20,
      // `in` looks the type up among the keys, not the values; the uploaded video type is asked
      // for separately.
      show: (c) => c.content.type in CONTENT_MEDIA_TYPES || c.content.type === UPLOADED_VIDEO_TYPE,
    },
    () => import('./content-media').then((m) => m.ContentMediaTab),
  ),
  tab(
    'projectphasecontentpreview',
    {
      title: 'Vista previa',
      icon: 'preview',
      order: 21,
      // Type 23 gets this tab, while type 6 is absent from the list and has the audio tab instead.
      show: (c) => PREVIEW_TYPES.includes(c.content.type),
    },
    () => import('./content-preview').then((m) => m.ContentPreviewTab),
  ),
  tab(
    'projectphasecontentaudio',
    { title: 'Audio', icon: 'music_note', order: 22, show: (c) => c.content.type === 6 },
    () => import('./content-audio').then((m) => m.ContentAudioTab),
  ),
  tab('projectphasecontentdocuments', { title: 'Documentos', icon: 'folder', order: 23 }, () =>
    import('./content-documents').then((m) => m.ContentDocumentsTab),
  ),
  tab('projectphasecontenticon', { title: 'Icono', icon: 'image', order: 24 }, pictures),
  tab('projectphasecontentimage', { title: 'Imagen', icon: 'photo', order: 25 }, pictures),
  tab(
    'projectphasecontentpreviewimage',
    { title: 'Imagen de previsualización', icon: 'photo_library', order: 26 },
    pictures,
  ),
];
