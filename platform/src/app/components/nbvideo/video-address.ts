/**
 * The player address of `nb-video`: the video's code, given alone or inside a link of its
 * service, is read out and checked against the form of that service's codes, then set on the
 * player base of our settings. The link itself is never framed, so whatever else it carries
 * (another host, a script address, markup) goes no further than the check.
 */

export const VIDEO_TYPES = ['youtube', 'vimeo', 'prezi'] as const;
export type VideoType = (typeof VIDEO_TYPES)[number];

export interface VideoBases {
  /** The public video site's embed base ("embed/{code}"). */
  videoEmbedUrl: string;
  /** The video host's player base ("video/{id}"). */
  videoPlayerUrl: string;
  /** The presentation service's embed base ("embed/{code}"); empty when none is set. */
  presentationEmbedUrl: string;
}

const CODES: Record<VideoType, RegExp> = {
  youtube: /^[A-Za-z0-9_-]{1,64}$/,
  vimeo: /^[0-9]{1,20}$/,
  prezi: /^[A-Za-z0-9_-]{1,64}$/,
};

/** Path parts of the services' links that stand before a code rather than being one. */
const MARKERS = new Set(['embed', 'shorts', 'live', 'v', 'p', 'video', 'view', 'watch']);

/** The code in a link of the service, or null. */
function codeInLink(type: VideoType, link: URL): string | null {
  if (type === 'youtube') {
    const v = link.searchParams.get('v');
    if (v !== null) return v;
  }
  const parts = link.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  if (type === 'vimeo') return parts.findLast((part) => CODES.vimeo.test(part)) ?? null;
  const codes = parts.filter((part) => !MARKERS.has(part));
  // A presentation's link goes on with its title after the code; a video's ends with it.
  return (type === 'prezi' ? codes[0] : codes.at(-1)) ?? null;
}

/** The video's code, from the code itself or a link holding it; null when it is neither. */
export function videoCode(type: unknown, code: unknown): string | null {
  if (typeof code !== 'string' || !VIDEO_TYPES.includes(type as VideoType)) return null;
  const kind = type as VideoType;
  const text = code.trim();
  if (CODES[kind].test(text)) return text;
  let link: URL;
  try {
    link = new URL(text);
  } catch {
    return null;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return null;
  let found: string | null;
  try {
    found = codeInLink(kind, link);
  } catch {
    return null; // a malformed escape in the path
  }
  return found !== null && CODES[kind].test(found) ? found : null;
}

/** The player address for a code of that service, or null when there is no player for it. */
export function videoAddress(type: unknown, code: unknown, bases: VideoBases): string | null {
  const found = videoCode(type, code);
  if (found === null) return null;
  switch (type as VideoType) {
    case 'youtube':
      return bases.videoEmbedUrl ? `${bases.videoEmbedUrl}embed/${found}` : null;
    case 'vimeo':
      return bases.videoPlayerUrl ? `${bases.videoPlayerUrl}video/${found}` : null;
    case 'prezi':
      return bases.presentationEmbedUrl ? `${bases.presentationEmbedUrl}embed/${found}` : null;
  }
}
