/** The cells of a tool's grid, laid into its container from the cell's place by index. */
export function layGridCells(
  container: HTMLElement,
  count: number,
  className: string,
  place: (i: number) => { left: number; top: number; size: number },
): HTMLElement[] {
  const doc = container.ownerDocument;
  const cells: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const cell = doc.createElement('div');
    const { left, top, size } = place(i);
    cell.className = className;
    Object.assign(cell.style, {
      position: 'absolute',
      left: `${left}px`,
      top: `${top}px`,
      width: `${size}px`,
      height: `${size}px`,
      boxSizing: 'border-box',
      border: '1px solid #E5E5E5',
    });
    container.appendChild(cell);
    cells.push(cell);
  }
  return cells;
}
