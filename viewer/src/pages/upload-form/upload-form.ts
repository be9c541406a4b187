/**
 * The upload-form page `scripts/vimeo_iframe.html`, kept in the viewer's hidden frame `iFrame`: its
 * form `videoUpload` with the file input `file_data` is the viewer's file picker and the form it
 * sends to the video host's upload address; the host sends the frame back here with `video_uri`,
 * which the viewer reads with the page's `getParameterByName`.
 */
import { getParameterByName } from '../pdf-viewer/query.ts';

declare global {
  interface Window {
    getParameterByName?: typeof getParameterByName;
  }
}

window.getParameterByName = getParameterByName;
