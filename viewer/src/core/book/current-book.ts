/** The open book and its open content, as the page, element and toolbar code reach them. */
import type { Book } from './book.ts';
import { viewer } from '../state.ts';

export const openBook = (): Book | undefined => viewer.book;
