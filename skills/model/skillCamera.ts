// The camera of the skill canvas. These functions run on the UI thread (hence the worklet
// marks) and in Node tests alike. A layer point p is on screen at translate + p × scale: the
// layer scales about its top-left corner, then moves.

export const MAX_PAN = 8000;
export const MIN_SCALE = 0.4;
export const MAX_SCALE = 2.5;
export const PAN_MIN_DISTANCE = 12;
export const TAP_MAX_DURATION_MS = 280;
export const TAP_MAX_DISTANCE = 10;
/** Stubs and ports answer within this many screen px at every zoom. */
export const STUB_HIT_RADIUS = 22;

export interface SkillTreeCamera {
  treeId: string | null;
  viewportWidth: number;
  viewportHeight: number;
  originX: number;
  originY: number;
  translateX: number;
  translateY: number;
  scale: number;
}

export interface SkillTreeCameraLayout {
  treeId: string;
  width: number;
  height: number;
  originX: number;
  originY: number;
  rootX: number;
  rootY: number;
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/**
 * The camera after its inputs changed: another tree recentres on the root at zoom 1; within
 * one tree a moved world origin leaves the cards in place and a resized area keeps its middle.
 */
export function syncSkillTreeCamera(current: SkillTreeCamera, layout: SkillTreeCameraLayout): SkillTreeCamera {
  'worklet';
  let scale: number;
  let translateX: number;
  let translateY: number;
  if (current.treeId !== layout.treeId) {
    scale = 1;
    translateX = layout.width / 2 - (layout.originX + layout.rootX) * scale;
    translateY = layout.height / 2 - (layout.originY + layout.rootY) * scale;
  } else {
    scale = current.scale;
    translateX =
      current.translateX - (layout.originX - current.originX) * scale + (layout.width - current.viewportWidth) / 2;
    translateY =
      current.translateY - (layout.originY - current.originY) * scale + (layout.height - current.viewportHeight) / 2;
  }
  return {
    treeId: layout.treeId,
    viewportWidth: layout.width,
    viewportHeight: layout.height,
    originX: layout.originX,
    originY: layout.originY,
    translateX,
    translateY,
    scale,
  };
}

type CameraPlacement = Pick<SkillTreeCamera, 'originX' | 'originY' | 'translateX' | 'translateY' | 'scale'>;

export function screenToSkillWorld(x: number, y: number, camera: CameraPlacement): { x: number; y: number } {
  'worklet';
  return {
    x: (x - camera.translateX) / camera.scale - camera.originX,
    y: (y - camera.translateY) / camera.scale - camera.originY,
  };
}

export function skillWorldToScreen(x: number, y: number, camera: CameraPlacement): { x: number; y: number } {
  'worklet';
  return {
    x: camera.translateX + (x + camera.originX) * camera.scale,
    y: camera.translateY + (y + camera.originY) * camera.scale,
  };
}

/** One axis of a pan move: world point 0, 0 stays within MAX_PAN of the area's middle. */
export function panTranslation(saved: number, moved: number, viewportSize: number, origin: number, scale: number): number {
  'worklet';
  const centred = viewportSize / 2 - origin * scale;
  return clamp(saved + moved, centred - MAX_PAN, centred + MAX_PAN);
}

/** One pinch step: the zoom is clamped and the layer point under the focal point stays under it. */
export function pinchStep(
  savedScale: number,
  gestureScale: number,
  savedX: number,
  savedY: number,
  focalX: number,
  focalY: number,
): { scale: number; translateX: number; translateY: number } {
  'worklet';
  const next = clamp(savedScale * gestureScale, MIN_SCALE, MAX_SCALE);
  const layerX = (focalX - savedX) / savedScale;
  const layerY = (focalY - savedY) / savedScale;
  return { scale: next, translateX: focalX - layerX * next, translateY: focalY - layerY * next };
}

/**
 * The transform of a layer of the given size that puts layer point p at translate + p × scale.
 * Views scale about their centre, so the centre's shift is added to the translation.
 */
export function skillLayerTransform(
  translateX: number,
  translateY: number,
  scale: number,
  width: number,
  height: number,
): [{ translateX: number }, { translateY: number }, { scale: number }] {
  'worklet';
  return [
    { translateX: translateX + ((scale - 1) * width) / 2 },
    { translateY: translateY + ((scale - 1) * height) / 2 },
    { scale },
  ];
}

/** Space kept between a revealed skill and the area's edge. */
export const REVEAL_MARGIN = 12;

/**
 * One axis of bringing a layer span [min, max] on screen: the least move that shows it whole,
 * or centred when it is larger than the area.
 */
export function revealTranslation(translate: number, scale: number, viewportSize: number, min: number, max: number): number {
  'worklet';
  const start = translate + min * scale;
  const end = translate + max * scale;
  if (end - start > viewportSize - 2 * REVEAL_MARGIN) return translate + viewportSize / 2 - (start + end) / 2;
  if (start < REVEAL_MARGIN) return translate + REVEAL_MARGIN - start;
  if (end > viewportSize - REVEAL_MARGIN) return translate - (end - (viewportSize - REVEAL_MARGIN));
  return translate;
}
