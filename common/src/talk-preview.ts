/**
 * A last message's preview in the talk lists (the talk's own and the course's tutoring list): its
 * rich text (null: none), in italics when it holds a link, and the phrase of a shared image or
 * file. Each test stands on its own, so an image that holds a link shows both.
 */
export const PREVIEW_TEXTS = {
  image: 'Ha compartido una imagen',
  file: 'Ha compartido un archivo',
} as const;

export interface Preview {
  rich: string | null;
  italic: boolean;
  phrase: string | null;
}

export function messagePreview(message: string): Preview {
  const link = message.includes('<a href');
  const phrase = message.startsWith('<img')
    ? PREVIEW_TEXTS.image
    : message.startsWith('<div class=')
      ? PREVIEW_TEXTS.file
      : null;
  return { rich: link || !phrase ? message : null, italic: link, phrase };
}

/** A full name split for the avatar's initials: the first word, then the rest; the whole name as both when it has no blank. */
export function avatarNames(fullName: string): { name: string; surnames: string } {
  const text = fullName.trim();
  const blank = text.indexOf(' ');
  return blank < 0
    ? { name: text, surnames: text }
    : { name: text.slice(0, blank), surnames: text.slice(blank + 1).trim() };
}
