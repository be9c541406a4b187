/**
 * The code of a video of the public video site or of the video host, out of whatever a person
 * pasted: a watch, short, embed or player address leaves its code; anything else stays as typed.
 */

export const YOUTUBE_CODE = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = /^(?:www\.|m\.|music\.)?(?:youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;
const VIMEO_HOSTS = /^(?:www\.|player\.)?vimeo\.com$/i;

function addressOf(text: string): URL | null {
  const value = text.trim();
  if (!/^(?:https?:\/\/)?[\w.-]+\.[a-z]{2,}\//i.test(value)) return null;
  try {
    return new URL(/^https?:\/\//i.test(value) ? value : `https://${value}`);
  } catch {
    return null;
  }
}

/** `replaceYoutubeCode`: the video's code of a public-video-site address; other text unchanged. */
export function replaceYoutubeCode(text: string): string {
  const url = addressOf(text);
  if (!url || !YOUTUBE_HOSTS.test(url.hostname)) return text;
  const parts = url.pathname.split('/').filter(Boolean);
  const candidates = url.hostname.toLowerCase().endsWith('youtu.be')
    ? [parts[0]]
    : [
        url.searchParams.get('v'),
        ['embed', 'shorts', 'v', 'live', 'e'].includes(parts[0] ?? '') ? parts[1] : null,
      ];
  return candidates.find((c): c is string => !!c && YOUTUBE_CODE.test(c)) ?? text;
}

/** `replaceVimeoCode`: the video host's numeric code of one of its addresses; other text unchanged. */
export function replaceVimeoCode(text: string): string {
  const url = addressOf(text);
  if (!url || !VIMEO_HOSTS.test(url.hostname)) return text;
  const code = url.pathname.split('/').find((part) => /^\d{3,}$/.test(part));
  return code ?? text;
}
