/** Horizontal step between two overlapping thumbnails of a stack. */
export function thumbStackStep(size: number): number {
  return Math.max(6, Math.round(size * 0.38));
}

/** Width of a stack showing `count` thumbnails (an empty stack still shows one). */
export function thumbStackWidth(size: number, count: number): number {
  if (count <= 1) return size;
  return size + thumbStackStep(size) * (count - 1);
}
