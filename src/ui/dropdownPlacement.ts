/** A button's frame in window coordinates. */
export type WindowFrame = { x: number; y: number; w: number; h: number };

/** Where the option list box goes: its top and height, and either its left or its right offset. */
export type DropdownBox =
  { top: number; height: number; left: number } | { top: number; height: number; right: number };

export const DROPDOWN_ROW_HEIGHT = 40;

/**
 * The list box beside a button: 40 per option; below the button when opening "downwards", else
 * above it but never above the window's top. It starts at the button's left edge when at least
 * as much window lies right of the button's left edge as left of it; otherwise its right edge
 * lines up with the button's.
 */
export function dropdownBoxPlacement(
  frame: WindowFrame,
  optionCount: number,
  windowWidth: number,
  openingDir?: string,
): DropdownBox {
  const height = DROPDOWN_ROW_HEIGHT * Math.max(0, optionCount);
  const top = openingDir === 'downwards' ? frame.y + frame.h : Math.max(0, frame.y - height);
  if (windowWidth - frame.x >= frame.x) return { top, height, left: frame.x };
  return { top, height, right: windowWidth - frame.x - frame.w };
}
