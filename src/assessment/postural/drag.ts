import type { PosturalPoint } from '@/assessment/types';

import type { PixelSize } from './views';

/** Dragging keeps every marker and plumb line this far inside the photo box, in percent. */
export const DRAG_MIN = 5;
export const DRAG_MAX = 95;

export const EDIT_BOX_MAX_WIDTH = 320;
export const EDIT_BOX_MAX_HEIGHT = 560;

export function clampPercent(value: number): number {
  return Math.min(DRAG_MAX, Math.max(DRAG_MIN, value));
}

function isMeasured(length: number): boolean {
  return Number.isFinite(length) && length > 0;
}

/**
 * Where a marker lands after the finger moved by (dx, dy) pixels since the drag began.
 * Until the photo box has been measured a move changes nothing.
 */
export function dragMarker(start: PosturalPoint, dx: number, dy: number, box: PixelSize): PosturalPoint {
  if (!isMeasured(box.width) || !isMeasured(box.height)) return start;
  return {
    x: clampPercent(start.x + (dx / box.width) * 100),
    y: clampPercent(start.y + (dy / box.height) * 100),
  };
}

/** Where a plumb line lands after a horizontal finger movement of dx pixels; vertical movement is ignored. */
export function dragPlumbLine(startX: number, dx: number, box: PixelSize): number {
  if (!isMeasured(box.width)) return startX;
  return clampPercent(startX + (dx / box.width) * 100);
}

/** Width divided by height, or null when the size cannot give a usable ratio. */
function ratioOf(size: PixelSize): number | null {
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

/**
 * The photo's width-to-height ratio for its box. A size that gives no usable ratio
 * (a picker that reported 0 × 0) falls back to the view's stand-in size.
 */
export function photoAspectRatio(size: PixelSize, fallback: PixelSize): number {
  return ratioOf(size) ?? ratioOf(fallback) ?? 1;
}

/** The editing photo box: the card's inner width up to 320, height from the ratio up to 560. */
export function editingBoxSize(availableWidth: number, aspectRatio: number): PixelSize {
  const width = Math.min(Math.max(availableWidth, 0), EDIT_BOX_MAX_WIDTH);
  return { width, height: Math.min(width / aspectRatio, EDIT_BOX_MAX_HEIGHT) };
}
