/**
 * The default rows of `ElementTypeTable`: the element types drawn by the viewer's core (rich
 * text, images, the master page's texts and unit labels, feedback texts and pictures) and the
 * stand-in boxes of the media types.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { openBook } from '../book/current-book.ts';
import type { ContentPort, ElementPort } from '../ports/model.ts';
import { ElementType as T, registerElementType } from './element-types.ts';
import { registerMediaBoxes } from './media-boxes.ts';
import { GameTypeTable } from '../content/game-types.ts';
import { SoundActionType } from '../enumerations.ts';
import { textOf } from '../helpers/text.ts';

/** A master-page text: the element with its text taken from the content or its unit. */
function masterText(
  element: ElementStructure,
  host: ElementPort,
  text: unknown,
  options: { className?: string; scrolls?: boolean; soundAction?: number } = {},
): HTMLElement {
  const record: ElementStructure = {
    ...element,
    text: textOf(text),
  };
  if (options.soundAction === SoundActionType.Player) record.soundAction = SoundActionType.Player;
  const box = host.renderHtml_MasterPage(record);
  if (options.className) box.classList.add(options.className);
  if (!options.scrolls) box.classList.remove('ClassTextScroll');
  return box;
}

const unitOf = (content: ContentPort) => openBook()?.getUnit(content.idContent);

/** A word search's subtitle tells each page's own number of words in place of its first "@". */
function subtitleOf(content: ContentPort, host: ElementPort): string | undefined {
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
  registerElementType([T.RichText, T.RichText2], {
    build: (element, host, content) => host.renderHtml(element, content),
  });
  registerElementType([T.PlainText, T.PlainText2, T.PlainText3], {
    build: (element, host) => host.renderHtml(element),
  });
  registerElementType([T.Image, T.UnderImage], { build: (element, host) => host.renderImage(element) });
  registerElementType([T.NaturalImage], {
    build: (element, host) => (element.image || element.imagePath ? host.renderImage(element) : undefined),
  });
  registerElementType([T.ContentSubtitle], {
    build: (element, host, content) =>
      masterText(element, host, subtitleOf(content, host), {
        className: 'SubTitle',
        scrolls: true,
        soundAction: content.structure.soundSubtitleAction,
      }),
  });
  registerElementType([T.ContentTitle], {
    build: (element, host, content) =>
      masterText(element, host, content.structure.title, { soundAction: content.structure.soundTitleAction }),
  });
  registerElementType([T.ContentNumber], {
    build: (element, host, content) => masterText(element, host, content.structure.index),
  });
  registerElementType([T.UnitNumber], {
    build: (element, host, content) => masterText(element, host, unitOf(content)?.index),
  });
  registerElementType([T.UnitTitle], {
    build: (element, host, content) => masterText(element, host, unitOf(content)?.title, { scrolls: true }),
  });
  registerElementType([T.UnitSubtitle], {
    build: (element, host, content) =>
      masterText(element, host, unitOf(content)?.subtitle, { scrolls: true }),
  });
  registerElementType([T.FeedbackText], {
    build: (element, host, content) => {
      feedbackRecord(element);
      return host.renderHtml(element, content);
    },
  });
  registerElementType([T.FeedbackImage], {
    build: (element, host) => {
      feedbackRecord(element);
      return host.renderImage(element);
    },
  });
  registerMediaBoxes();
}
