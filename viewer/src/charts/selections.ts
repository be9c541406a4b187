/** The d3 selections and transitions of this library: the parent's type and datum are never read back. */
import type { Selection } from 'd3-selection';
import type { Transition } from 'd3-transition';

/* eslint-disable @typescript-eslint/no-explicit-any -- d3's parent slots of nested selections */
export type Sel<E extends Element = SVGElement, D = unknown> = Selection<E, D, any, any>;
export type Trans<E extends Element = SVGElement, D = unknown> = Transition<E, D, any, any>;
/* eslint-enable @typescript-eslint/no-explicit-any */
