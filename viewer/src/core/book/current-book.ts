/** The open book and its open content, as the page, element and toolbar code reach them. */
import type { BookPort } from '../ports/model.ts';
import { viewer } from '../viewer-port.ts';

export const openBook = (): BookPort | undefined => viewer.book;
