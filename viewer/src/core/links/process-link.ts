/**
 * `Element.processLink`: wires the press of an element (or of a link inside a rich text) by its
 * link text: open a content here or in a new thumbnail, tooltips, previous and next page, close
 * a level, go to a page, scroll the board to an element, the attempt's attachments, or open or
 * download an address. A link to an activity already done takes the element's second style.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { gsap } from 'gsap';
import { openBook } from '../book/current-book.ts';
import type { ContentPort } from '../ports/model.ts';
import { styleClassOf } from '../element/style-classes.ts';
import { clickCanvas } from '../extension-points.ts';
import { downLoadFile, fileOfAddress } from '../helpers/download.ts';
import { getAllChildElementsId } from '../helpers/images.ts';
import { stopMedia } from '../helpers/media.ts';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { isWebAddress, LinkType, linkNumber, linkValue } from './link-text.ts';
import { toggleTooltip, tooltipText } from './tooltips.ts';

/** 7 in `action`: the address is downloaded rather than opened. */
const DOWNLOAD_ACTION = 7;
/** Scroll speed of a scroll-to-element link: stage units per second. */
const SCROLL_SPEED = 4000;

const content = (): ContentPort | undefined => openBook()?.content;

/** The second style for a link to an activity the user has done. */
function applyDoneStyle(box: HTMLElement, element: ElementStructure, linkText: string): void {
  const value = parseInt(String(linkValue(linkText, 'value') ?? ''), 10);
  if (Number.isNaN(value) || element.styleId2 === undefined || element.styleId2 === null) return;
  const done = openBook()?.structure.activityHistory ?? [];
  if (!done.some((id) => Number(id) === value)) return;
  if (element.styleId !== undefined && element.styleId !== null)
    box.classList.remove(styleClassOf(element.styleId));
  box.classList.add(styleClassOf(element.styleId2));
}

/** Binds the press: the pointer going down, which the board's own press handler then skips. */
function onPress(box: HTMLElement, action: (event: Event) => void, stopsCanvas = true): void {
  box.addEventListener('pointerdown', (event) => {
    if (stopsCanvas) clickCanvas.stop = true;
    event.stopPropagation();
    action(event);
  });
}

/** Moves the open content to a page, with its history entry and entrance transitions. */
function goToPage(open: ContentPort, page: number): void {
  viewer.thumbsBoard?.getThumbSelectedHistory()?.addHistory(open.idContent, page, true);
  open.goPage(page);
  open.transition(page);
}

function recordScroll(open: ContentPort): void {
  const board = open.board();
  if (!board || (board.scrollTop <= 0 && board.scrollLeft <= 0)) return;
  viewer.thumbsBoard
    ?.getThumbSelectedHistory()
    ?.addScrollPosition(open.idContent, open.numPage, board.scrollTop, board.scrollLeft);
}

function openContentLink(linkText: string, event: Event): void {
  event.preventDefault();
  const open = content();
  const toolbar = viewer.toolbar;
  if (!open || !toolbar) return;
  const value = parseInt(String(linkValue(linkText, 'value') ?? ''), 10);
  const page = linkNumber(linkText, 'page', 1) || 1;
  const target = linkNumber(linkText, 'target', 1);
  const visualizationType = linkNumber(linkText, 'visualizationType', 0);
  if (Number.isNaN(value)) return;
  recordScroll(open);
  if (String(value) === String(open.idContent) && target === 1) return goToPage(open, page);
  toolbar.idContentOrigen = open.idContent;
  void toolbar.loadContent(value, page, target === 0, false, visualizationType).then((opened) => {
    if (!opened) toolbar.idContentOrigen = null;
  });
}

/** The level an element belongs to: the `childElements` of the element that lists it. */
function levelOf(box: HTMLElement): Array<number | string> | undefined {
  const id = box.id.replace(/^elem_/, '');
  const open = content();
  const elements = [
    ...(open?.structure.pages ?? []).flatMap((p) => p.elements ?? []),
    ...(open?.structureMasterPage?.elements ?? []),
  ];
  return elements.find((e) => e.childElements?.some((c) => String(c) === id))?.childElements;
}

function closeLevel(level: ReadonlyArray<number | string> | undefined, event: Event, doc: Document): void {
  event.preventDefault();
  const open = content();
  if (!open || !level) return stopMedia(doc);
  const elements = (open.structure.pages ?? []).flatMap((p) => p.elements ?? []);
  const ids = getAllChildElementsId(elements, level);
  for (const board of open.boards()) {
    for (const id of ids) {
      for (const box of Array.from(
        board.querySelectorAll<HTMLElement>(`[id="elem_${id}"], [id="elem_${open.uniqueId}_${id}"]`),
      ))
        box.style.display = 'none';
    }
  }
  stopMedia(doc);
}

/** Animates the board's scroll to the target box, a quarter of a second per 1000 units. */
function scrollToElement(pressed: HTMLElement, targetId: string, doc: Document): void {
  const open = content();
  const board = open?.board();
  const target = doc.getElementById(`elem_${targetId}`);
  if (!open || !board || !target || !board.contains(target)) return;
  const page = open.structure.pages?.[open.numPage - 1];
  const axis = (long: boolean, property: 'scrollTop' | 'scrollLeft', to: number, from: number) => {
    if (!long) return;
    gsap.to(board, { [property]: to, duration: Math.abs(to - from) / SCROLL_SPEED, ease: 'none' });
  };
  const place = (box: HTMLElement, key: 'inittop' | 'initleft', fallback: number) =>
    Number(box.getAttribute(key) ?? fallback) || 0;
  axis(
    Number(page?.coorH ?? 600) > 600,
    'scrollTop',
    place(target, 'inittop', target.offsetTop),
    place(pressed, 'inittop', pressed.offsetTop),
  );
  axis(
    Number(page?.coorW ?? 984) > 984,
    'scrollLeft',
    place(target, 'initleft', target.offsetLeft),
    place(pressed, 'initleft', pressed.offsetLeft),
  );
}

function openAttachments(): void {
  const open = content();
  const manager = viewer.fileManager;
  if (!open || !manager) {
    viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponible') });
    return;
  }
  manager.showAttachments(open._actividadRespuesta?.id ?? open._idUsuarioEstadistica);
}

/** The address of a file of the content, or a web address as it is. */
export function linkAddress(linkText: string, open: ContentPort | undefined): string {
  if (isWebAddress(linkText) || !open) return linkText;
  const folder = `${open.pathBase}${open.idContent}/${viewer.accessPublished ? 'content/' : 'files/'}`;
  return changePathToRelative(`${folder}${linkText}`) ?? `${folder}${linkText}`;
}

function wireAddress(box: HTMLElement, linkText: string, element: ElementStructure, doc: Document): void {
  const address = linkAddress(linkText, content());
  box.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    const { name, extension } = fileOfAddress(address);
    if (Number(element.action) !== DOWNLOAD_ACTION) return bridge().openAppBrowser(address);
    if (bridge().isApp) return bridge().shareDocument(address, name);
    const saved = element.linkOriginalName
      ? `${element.linkOriginalName}${extension ? `.${extension}` : ''}`
      : name;
    void downLoadFile(address, saved, doc);
  });
}

export function processLink(
  box: HTMLElement,
  linkText: string,
  element: ElementStructure,
  toolTips: unknown,
  _uniqueId: number,
): void {
  const doc = box.ownerDocument;
  const type = linkValue(linkText, 'type');
  applyDoneStyle(box, element, linkText);
  if (type === undefined) return wireAddress(box, linkText, element, doc);
  const nav = () => viewer.toolbar?.toolBarNavigation;
  switch (parseInt(String(type), 10)) {
    case LinkType.OpenContent:
    case LinkType.OpenContent1:
    case LinkType.OpenContent2:
      return onPress(box, (event) => openContentLink(linkText, event));
    case LinkType.Tooltip: {
      const tip = tooltipText(toolTips, linkValue(linkText, 'value'));
      return onPress(box, (event) => toggleTooltip(box, tip, event as PointerEvent));
    }
    case LinkType.PreviousPage:
      return onPress(box, () => nav()?.prevPage());
    case LinkType.NextPage:
      return onPress(box, () => nav()?.nextPage());
    case LinkType.CloseLevel: {
      const level = levelOf(box);
      return onPress(box, (event) => closeLevel(level, event, doc));
    }
    case LinkType.GoToPage:
      return onPress(box, () => {
        const open = content();
        if (open) goToPage(open, linkNumber(linkText, 'page', 1) || 1);
      });
    case LinkType.ScrollToElement:
      return onPress(
        box,
        () => scrollToElement(box, String(linkValue(linkText, 'element') ?? ''), doc),
        false,
      );
    case LinkType.Attachments: {
      const game = content()?.structure.game;
      if (game) game.hasFileManager = true;
      return onPress(box, () => openAttachments(), false);
    }
    default:
      // 7 and unknown types do nothing.
      return;
  }
}
