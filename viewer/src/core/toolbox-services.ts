/**
 * What start-up calls of the toolbox of manipulatives: each opens the toolbox with one tool alone.
 * The toolbox registers them here when it is built into the viewer.
 */
export interface ToolboxServices {
  startClock(): void;
  startTangram(): void;
  startBalance(): void;
}

export const toolbox: Partial<ToolboxServices> = {};

export function registerToolbox(services: ToolboxServices): void {
  Object.assign(toolbox, services);
}
