/**
 * The glossary dialog: one button per letter of "ABCDEFGHIJKLMNÑOPQRSTUVWXYZ", the words of the
 * pressed letter with their definitions. Words are grouped by their first letter upper-cased,
 * accents folded (Ñ stays itself); the dialog opens on the last letter that has words.
 */
import type { GlossaryEntry } from '@nubera/common/book-description';
import { renderBlock } from '../templates.ts';
import { setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';

export const GLOSSARY_LETTERS = [...'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ'];

/** The letter a word is listed under, or undefined when it is none of the 27. */
export function letterOf(word: string): string | undefined {
  const first = word.trim().charAt(0).toUpperCase();
  const letter = first === 'Ñ' ? first : first.normalize('NFD').charAt(0);
  return GLOSSARY_LETTERS.includes(letter) ? letter : undefined;
}

/** The words under each letter, sorted. */
export function glossaryByLetter(entries: readonly GlossaryEntry[]): Map<string, GlossaryEntry[]> {
  const groups = new Map<string, GlossaryEntry[]>();
  for (const entry of entries) {
    const letter = letterOf(String(entry.word ?? ''));
    if (!letter) continue;
    groups.set(letter, [...(groups.get(letter) ?? []), entry]);
  }
  for (const list of groups.values()) list.sort((a, b) => a.word.localeCompare(b.word));
  return groups;
}

export class Glossary {
  private groups = new Map<string, GlossaryEntry[]>();

  constructor(private readonly doc: Document = document) {}

  private get box(): HTMLElement | null {
    return this.doc.getElementById('divGlossary');
  }

  show(entries: readonly GlossaryEntry[]): void {
    const box = this.box;
    if (!box) return;
    this.groups = glossaryByLetter(entries);
    const letters = GLOSSARY_LETTERS.map((letter) => ({
      letter,
      state: this.groups.has(letter) ? '' : 'disabled',
    }));
    setMarkup(
      box,
      renderBlock('dialogGlossary_Template', {
        title: getTextViewer('glosario'),
        cerrar: getTextViewer('cerrar'),
        letters: renderBlock('glossaryLetter_Template', letters),
      }),
    );
    // Pressing every letter with words in turn leaves the last one chosen.
    for (const letter of GLOSSARY_LETTERS) if (this.groups.has(letter)) this.choose(letter);
    box.style.display = 'block';
  }

  /** Makes the letter the only one chosen and shows its words. */
  choose(letter: string): void {
    const box = this.box;
    const words = this.groups.get(letter);
    if (!box || !words) return;
    for (const button of Array.from(box.querySelectorAll<HTMLElement>('.glossaryLetter')))
      button.classList.toggle('selected', button.dataset['letter'] === letter);
    const area = box.querySelector('.glossaryWords');
    if (area)
      setMarkup(
        area,
        renderBlock(
          'glossaryItem_Template',
          words.map((w) => ({ ...w })),
        ),
      );
  }

  hide(): void {
    const box = this.box;
    if (!box) return;
    box.style.display = 'none';
    box.replaceChildren();
  }
}
