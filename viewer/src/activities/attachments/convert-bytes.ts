/** `convertBytes`: a size as the attachments list shows it, from bytes up to gigabytes. */
const UNITS = [' bytes', ' KB', ' MB', ' GB'] as const;

export function convertBytes(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // 1024 GB and more stays in GB, with its unit.
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The limits an upload is checked against before it is sent (the server checks them again). */
export const MAX_FILES = 5;
export const MAX_WHOLE_MIB = 10;
export const VIDEO_EXTENSIONS = ['m4v', 'avi', 'mpg', 'mp4', 'webm'];
export const PREVIEWED_EXTENSIONS = [
  'm4a',
  'm4v',
  'avi',
  'mpg',
  'mp4',
  'webm',
  'jpg',
  'gif',
  'bmp',
  'png',
  'jpeg',
  'pdf',
  'mp3',
];

export const extensionOf = (name: string) => {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1).toLowerCase();
};

/** The message key an upload is refused with, in the order of the checks; none when it may go. */
export function uploadRefusal(
  file: { name: string; size: number },
  attached: ReadonlyArray<{ originalName: string }>,
  requiredExtension?: string,
  noVideo = false,
): { refusal?: string; video: boolean } {
  let refusal: string | undefined;
  if (attached.some((f) => f.originalName === file.name)) refusal = 'mismoNombre';
  else if (attached.length >= MAX_FILES) refusal = 'limiteArchivos';
  const extension = extensionOf(file.name);
  if (requiredExtension && requiredExtension.toLowerCase() !== extension) refusal = 'extensionMP3';
  if (!refusal && !noVideo && VIDEO_EXTENSIONS.includes(extension)) return { video: true };
  if (!refusal && Math.floor(file.size / 1048576) >= MAX_WHOLE_MIB) refusal = 'archivoGrande';
  return refusal ? { refusal, video: false } : { video: false };
}
