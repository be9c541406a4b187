/**
 * The viewer's custom events, each with the type of its `detail`: the document-wide ones
 * (`ViewerEventMap`) and those sent to one activity item's box (`ItemEventMap`). Every dispatch
 * and listener of them goes through `emitViewerEvent`/`onViewerEvent` and
 * `emitItemEvent`/`onItemEvent`, so sender and listener agree on the detail.
 */

/** Events on the document. */
export interface ViewerEventMap {
  /** A page of the open content is shown (its number). */
  EventPageMoved: number;
  /** An item judged an answer: 1 right, 0 partly right, -1 wrong, -2 wrong without counting. */
  RefreshScore: number;
  /** The same value, after the manager has counted it (the progress element follows it). */
  Progress: number;
  StartActivity: undefined;
  EndActivity: undefined;
  StartPage: undefined;
  EndPage: undefined;
  /** The play overlay of a flying-objects page was pressed. */
  StartFlying: undefined;
  /** The activity clock runs on, or stops (media and tools that pause the activity). */
  StartTimer: undefined;
  StopTimer: undefined;
  /** A sound ended (its address). */
  AudioEnd: string;
  /** A stored attempt was loaded: the recorded answers show their files. */
  RefreshAudioUpload: undefined;
  /** A content shown again over a video quiz: the quiz takes up its place. */
  RefreshVideoQuiz: undefined;
}

/** Events on an activity item's box. */
export interface ItemEventMap {
  /** Judge the item now (manual validation). */
  CustomValidate: undefined;
  /** Show the item's solution; true only shows it, without ending the activity. */
  SolveAll: boolean;
  /** An item was dropped on a container area (the dropped box). */
  dropthis: HTMLElement;
  /** A stored answer for a box that keeps its own (`data-response`: the math steps' text). */
  StoredResponse: string;
}

type DetailArgs<T> = [T] extends [undefined] ? [] : [detail: T];
type Unlisten = () => void;

function emit(target: EventTarget, name: string, detail: unknown): void {
  target.dispatchEvent(new CustomEvent(name, { detail }));
}

function listen<T>(target: EventTarget, name: string, handler: (detail: T) => void): Unlisten {
  const listener = (event: Event) => handler((event as CustomEvent<T>).detail);
  target.addEventListener(name, listener);
  return () => target.removeEventListener(name, listener);
}

export function emitViewerEvent<K extends keyof ViewerEventMap>(
  doc: Document,
  name: K,
  ...detail: DetailArgs<ViewerEventMap[K]>
): void {
  emit(doc, name, detail[0]);
}

/** Listens to a document event; the answer removes the listener. */
export function onViewerEvent<K extends keyof ViewerEventMap>(
  doc: Document,
  name: K,
  handler: (detail: ViewerEventMap[K]) => void,
): Unlisten {
  return listen(doc, name, handler);
}

export function emitItemEvent<K extends keyof ItemEventMap>(
  item: Element,
  name: K,
  ...detail: DetailArgs<ItemEventMap[K]>
): void {
  emit(item, name, detail[0]);
}

export function onItemEvent<K extends keyof ItemEventMap>(
  item: Element,
  name: K,
  handler: (detail: ItemEventMap[K]) => void,
): Unlisten {
  return listen(item, name, handler);
}
