/**
 * The default rows of `ElementTypeTable`: the element types drawn by the viewer's core (rich
 * text, images, the master page's texts and unit labels, feedback texts and pictures) and the
 * stand-in boxes of the media types.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { openBook } from '../book/current-book.ts';
import type { Content } from '../content/content.ts';
import type { Element } from './element.ts';
import { registerElementType } from './element-types.ts';
import { registerMediaBoxes } from './media-boxes.ts';
import { GameTypeTable } from '../content/game-types.ts';

/** A master-page text: the element with its text taken from the content or its unit. */
function masterText(
  element: ElementStructure,
  host: Element,
  text: unknown,
  options: { className?: string; scrolls?: boolean; soundAction?: number } = {},
): HTMLElement {
  const record: ElementStructure = {
    ...element,
    text: text === undefined || text === null ? '' : String(text),
  };
  if (options.soundAction === 5) record.soundAction = 5;
  const box = host.renderHtml_MasterPage(record);
  if (options.className) box.classList.add(options.className);
  if (!options.scrolls) box.classList.remove('ClassTextScroll');
  return box;
}

const unitOf = (content: Content) => openBook()?.getUnit(content.idContent);

/** A word search's subtitle tells each page's own number of words in place of its first "@". */
function subtitleOf(content: Content, host: Element): string | undefined {
  const subtitle = content.structure.subtitle;
  const count = host.page?.game._game_numOK;
  if (Number(content.structure.game?.type) !== GameTypeTable.WordSearch || count === undefined)
    return subtitle;
  return subtitle?.replace('@', String(count));
}

/** Feedback items play their entrance and exit as the answer's reaction, never repeated. */
function feedbackRecord(element: ElementStructure): void {
  delete element.repetitionEffect;
  if (Number(element.durationEnter) === 0) element.durationEnter = 1;
  if (Number(element.durationExit) === 0) element.durationExit = 1;
}

let registered = false;

export function registerCoreElementTypes(): void {
  if (registered) return;
  registered = true;
  registerElementType([1, 77], { build: (element, host, content) => host.renderHtml(element, content) });
  registerElementType([13, 14, 15], { build: (element, host) => host.renderHtml(element) });
  registerElementType([2, 17], { build: (element, host) => host.renderImage(element) });
  registerElementType([33], {
    build: (element, host) => (element.image || element.imagePath ? host.renderImage(element) : undefined),
  });
  registerElementType([18], {
    build: (element, host, content) =>
      masterText(element, host, subtitleOf(content, host), {
        className: 'SubTitle',
        scrolls: true,
        soundAction: content.structure.soundSubtitleAction,
      }),
  });
  registerElementType([19], {
    build: (element, host, content) =>
      masterText(element, host, content.structure.title, { soundAction: content.structure.soundTitleAction }),
  });
  registerElementType([30], {
    build: (element, host, content) => masterText(element, host, content.structure.index),
  });
  registerElementType([39], {
    build: (element, host, content) => masterText(element, host, unitOf(content)?.index),
  });
  registerElementType([50], {
    build: (element, host, content) => masterText(element, host, unitOf(content)?.title, { scrolls: true }),
  });
  registerElementType([51], {
    build: (element, host, content) =>
      masterText(element, host, unitOf(content)?.subtitle, { scrolls: true }),
  });
  registerElementType([75], {
    build: (element, host, content) => {
      feedbackRecord(element);
      return host.renderHtml(element, content);
    },
  });
  registerElementType([76], {
    build: (element, host) => {
      feedbackRecord(element);
      return host.renderImage(element);
    },
  });
  registerMediaBoxes();
}
