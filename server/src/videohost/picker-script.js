/* global document, window */
// The video picker page (`lib/vimeo/vimeo_iframe`), kept in a hidden frame of the platform page:
// its file field takes the video for the video host and checks the name's extension; the page
// holding the frame posts the form and reads what the host sends back with `getParameterByName`.

const VIDEO_EXTENSIONS = ['MP4', 'MOV', 'WMV', 'AVI', 'FLV', 'OGV'];

export const INVALID_VIDEO =
  'Invalid video extension. The file has to be a .mp4, .mov, .wmv, .avi, .ogv or .flv';

/** Whether a chosen name is a video: what follows its last dot (the whole name without one), in capitals. */
export function isVideoName(name) {
  if (!name) return false;
  const extension = name.slice(name.lastIndexOf('.') + 1).toUpperCase();
  return VIDEO_EXTENSIONS.includes(extension);
}

/** The field's check: a video is reported to the holding page, anything else gets the alert. */
export function fileIsSelected() {
  const field = document.getElementById('file');
  if (isVideoName(field ? field.value : '')) window.parent.videoNbFilesUploadIsSelected();
  else window.alert(INVALID_VIDEO);
}

/**
 * The query key `name` of `url` (the page's own address by default): null when absent, "" without
 * a value, else the value with "+" as a blank and its escapes decoded. The key follows "?" or "&"
 * and ends at "=", "&", "#" or the end.
 */
export function getParameterByName(name, url = window.location.href) {
  const key = name.replace(/[[\]\\^$.|?*+(){}]/g, '\\$&');
  const found = new RegExp(`[?&]${key}(=([^&#]*)|&|#|$)`).exec(url);
  if (!found) return null;
  if (!found[2]) return '';
  const value = found[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

if (typeof document !== 'undefined') {
  window.fileIsSelected = fileIsSelected;
  window.getParameterByName = getParameterByName;
  const field = document.getElementById('file');
  if (field) field.addEventListener('change', fileIsSelected);
}
