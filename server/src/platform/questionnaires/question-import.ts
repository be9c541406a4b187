/**
 * Reads a pasted list as questions: each item of an outer list is a statement, the items of the list
 * nested in it its answers, and the answers written in bold the correct ones. Bold is what the
 * nearest element that sets a weight says (`b`, `strong`, or a `font-weight` style), so the
 * `font-weight: normal` wrapper some editors paste around everything is not taken for bold. The
 * texts are cleaned afterwards; the bold that marked an answer is not kept in it.
 */
import type { QuestionType } from '@nubera/common/questionnaires';
import { lazyModule } from '../../lazy-module.js';
import { cleanRichText } from '../shared/rich-text.js';

/** The little of the DOM this reader walks. */
interface Node {
  nodeType: number;
  textContent: string | null;
  parentElement: Element | null;
  childNodes: ArrayLike<Node>;
}
interface Element extends Node {
  tagName: string;
  innerHTML: string;
  children: ArrayLike<Element>;
  getAttribute(name: string): string | null;
  cloneNode(deep: boolean): Element;
  querySelectorAll(selector: string): ArrayLike<Element>;
  replaceWith(...nodes: Node[]): void;
  remove(): void;
}
interface Window {
  document: { body: Element; createTreeWalker(root: Node, what: number): { nextNode(): Node | null } };
}

const jsdom = lazyModule<{ JSDOM: new (html: string) => { window: Window } }>('jsdom');

const TEXT_NODE = 3;
const SHOW_TEXT = 4;
const LISTS = new Set(['UL', 'OL']);

export interface ImportedQuestion {
  text: string;
  type: QuestionType;
  answers: { text: string; correct: boolean }[];
}

/** `true` bold, `false` set to a normal weight, `null` says nothing. */
function weightOf(el: Element): boolean | null {
  const style = /font-weight\s*:\s*([a-z0-9]+)/i.exec(el.getAttribute('style') ?? '')?.[1]?.toLowerCase();
  if (style) return style === 'bold' || style === 'bolder' || Number(style) >= 600;
  if (el.tagName === 'B' || el.tagName === 'STRONG') return true;
  return null;
}

function isBold(node: Node, stop: Element): boolean {
  for (let el = node.parentElement; el && el !== stop.parentElement; el = el.parentElement) {
    const weight = weightOf(el);
    if (weight !== null) return weight;
  }
  return false;
}

/** An answer is correct when all its written text is bold. */
function allBold(window: Window, item: Element): boolean {
  const walker = window.document.createTreeWalker(item, SHOW_TEXT);
  let seen = false;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType !== TEXT_NODE || !node.textContent?.trim()) continue;
    if (!isBold(node, item)) return false;
    seen = true;
  }
  return seen;
}

const childrenOf = (el: Element) => Array.from(el.children);

/** The item's own markup: without its nested lists, and without the marks of bold. */
function ownMarkup(item: Element, dropBold: boolean): string {
  const copy = item.cloneNode(true);
  for (const list of childrenOf(copy)) if (LISTS.has(list.tagName)) list.remove();
  if (dropBold)
    for (const b of Array.from(copy.querySelectorAll('b, strong')))
      b.replaceWith(...Array.from(b.childNodes));
  return cleanRichText(copy.innerHTML);
}

/** The outermost lists of the text: those that no list item holds. */
function outerLists(root: Element): Element[] {
  const found: Element[] = [];
  const visit = (el: Element) => {
    for (const child of childrenOf(el)) {
      if (LISTS.has(child.tagName)) found.push(child);
      else if (child.tagName !== 'LI') visit(child);
    }
  };
  visit(root);
  return found;
}

/** The answer lists of an outer item: those it holds, and those that follow it in its list. */
function answerLists(item: Element): Element[] {
  const lists = childrenOf(item).filter((c) => LISTS.has(c.tagName));
  // Some editors write the nested list beside its item rather than inside it.
  const siblings = childrenOf(item.parentElement!);
  for (const next of siblings.slice(siblings.indexOf(item) + 1)) {
    if (!LISTS.has(next.tagName)) break;
    lists.push(next);
  }
  return lists;
}

/**
 * The questions a pasted text holds; `null` when a question has no answer in bold, which refuses
 * the whole text.
 */
export function readQuestionList(markup: string): ImportedQuestion[] | null {
  const { window } = new (jsdom().JSDOM)(`<!DOCTYPE html><body>${markup}</body>`);
  const questions: ImportedQuestion[] = [];
  for (const list of outerLists(window.document.body))
    for (const item of childrenOf(list).filter((c) => c.tagName === 'LI')) {
      const answers = answerLists(item)
        .flatMap((nested) => childrenOf(nested).filter((c) => c.tagName === 'LI'))
        .map((a) => ({ text: ownMarkup(a, true), correct: allBold(window, a) }));
      const correct = answers.filter((a) => a.correct).length;
      if (correct === 0) return null;
      questions.push({ text: ownMarkup(item, false), type: correct === 1 ? 0 : 1, answers });
    }
  return questions;
}
