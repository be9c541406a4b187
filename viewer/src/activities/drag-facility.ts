/**
 * The drag facility as other parts of the viewer use it (the toolbox): one item follows a mouse,
 * a finger or a pen (Pointer Events, captured, `touch-action` off, in stage units) and moves from
 * the keyboard, over targets or, with `keyTravel`, freely in two dimensions.
 */
export { dragItem, placeOf, pressable, setPlace } from './shared/drag.ts';
export type { DragHandlers, Release } from './shared/drag.ts';
