import {
  MAX_PAN,
  panTranslation,
  pinchStep,
  revealTranslation,
  screenToSkillWorld,
  skillLayerTransform,
  skillWorldToScreen,
  syncSkillTreeCamera,
  type SkillTreeCamera,
} from '@/skills/model/skillCamera';

const mounted: SkillTreeCamera = {
  treeId: null,
  viewportWidth: 0,
  viewportHeight: 0,
  originX: 360,
  originY: 360,
  translateX: 0,
  translateY: 0,
  scale: 1,
};
const layout = { treeId: 't1', width: 400, height: 600, originX: 360, originY: 360, rootX: 0, rootY: 0 };

describe('syncSkillTreeCamera', () => {
  it('centres the root of a new tree at zoom 1', () => {
    const camera = syncSkillTreeCamera({ ...mounted, scale: 2, translateX: 50 }, layout);
    expect(camera).toEqual({ treeId: 't1', viewportWidth: 400, viewportHeight: 600, originX: 360, originY: 360, translateX: -160, translateY: -60, scale: 1 });
    expect(skillWorldToScreen(0, 0, camera)).toEqual({ x: 200, y: 300 });
  });

  it.each([
    // what changed, the new layout fields, expected translation
    ['origin grows by 228 at zoom 1.5', { originX: 588 }, { x: 100 - 228 * 1.5, y: 40 }],
    ['area shrinks by 64 in height', { height: 536 }, { x: 100, y: 40 - 32 }],
    ['area widens by 20', { width: 420 }, { x: 110, y: 40 }],
  ])('within one tree: %s', (_label, change, expected) => {
    const current: SkillTreeCamera = { ...mounted, treeId: 't1', viewportWidth: 400, viewportHeight: 600, translateX: 100, translateY: 40, scale: 1.5 };
    const next = syncSkillTreeCamera(current, { ...layout, ...change });
    expect({ x: next.translateX, y: next.translateY }).toEqual(expected);
    expect(next.scale).toBe(1.5);
    // nothing moves on screen when only the origin moved; the middle stays put on a resize
    if ('originX' in change) {
      expect(skillWorldToScreen(228, 0, next)).toEqual(skillWorldToScreen(228, 0, current));
    } else {
      const before = screenToSkillWorld(200, 300, current);
      const after = screenToSkillWorld(next.viewportWidth / 2, next.viewportHeight / 2, next);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    }
  });
});

describe('screen and world', () => {
  it('round-trips a point and divides by the zoom', () => {
    const camera = { originX: 360, originY: 400, translateX: -30, translateY: 12, scale: 2 };
    expect(screenToSkillWorld(-30 + 2 * 360, 12 + 2 * 400, camera)).toEqual({ x: 0, y: 0 });
    expect(screenToSkillWorld(...(Object.values(skillWorldToScreen(228, -228, camera)) as [number, number]), camera)).toEqual({ x: 228, y: -228 });
  });

  it('the layer transform scales about the top-left corner', () => {
    // Views scale about their centre: apply the returned transform that way and compare.
    const [tx, ty, s] = skillLayerTransform(40, -20, 2.5, 720, 500);
    const place = (px: number, py: number) => ({
      x: tx.translateX + 360 + s.scale * (px - 360),
      y: ty.translateY + 250 + s.scale * (py - 250),
    });
    expect(place(0, 0)).toEqual({ x: 40, y: -20 });
    expect(place(100, 10)).toEqual({ x: 40 + 250, y: -20 + 25 });
  });
});

describe('pan', () => {
  it.each([
    // saved, moved, expected; viewport 400 and origin 360 at zoom 1 put world 0 in the middle at −160
    [0, 50, 50],
    [0, 8000, -160 + MAX_PAN],
    [0, -9000, -160 - MAX_PAN],
    // after a pinch carried it past the limit, the first move brings it back
    [-160 + 9000, 1, -160 + MAX_PAN],
  ])('from %d moved %d gives %d', (saved, moved, expected) => {
    expect(panTranslation(saved, moved, 400, 360, 1)).toBe(expected);
  });

  it('measures the limit from the middle at the current zoom', () => {
    expect(panTranslation(0, 100_000, 400, 360, 2)).toBe(200 - 720 + MAX_PAN);
  });
});

describe('pinch', () => {
  it.each([
    [2, 2, 2.5],
    [0.5, 0.5, 0.4],
    [1, 1.5, 1.5],
  ])('from zoom %d by %d stops at %d', (saved, gesture, expected) => {
    expect(pinchStep(saved, gesture, 0, 0, 0, 0).scale).toBe(expected);
  });

  it('keeps the layer point under the fingers and does not pan when they only move', () => {
    const saved = { scale: 1.2, x: -100, y: 30 };
    const focal = { x: 180, y: 260 };
    const step = pinchStep(saved.scale, 1.5, saved.x, saved.y, focal.x, focal.y);
    const before = { x: (focal.x - saved.x) / saved.scale, y: (focal.y - saved.y) / saved.scale };
    expect(step.translateX + before.x * step.scale).toBeCloseTo(focal.x, 9);
    expect(step.translateY + before.y * step.scale).toBeCloseTo(focal.y, 9);
    const still = pinchStep(saved.scale, 1, saved.x, saved.y, focal.x + 40, focal.y);
    expect(still.translateX).toBeCloseTo(saved.x, 9);
  });
});

describe('reveal', () => {
  // a 400 px area keeps 12 px free at either edge
  it.each<[string, number, number, [number, number], number]>([
    ['a span already in view stays', 0, 1, [100, 200], 0],
    ['a span past the far edge moves in by the least', 0, 1, [350, 450], -62],
    ['a span before the near edge moves in by the least', 0, 1, [-50, 50], 62],
    ['the zoom scales the span', 0, 2, [150, 250], -112],
    ['a span wider than the area is centred', 0, 1, [0, 500], -50],
    ['the current translation counts', -100, 1, [150, 250], -100],
  ])('%s', (_label, translate, scale, [min, max], expected) => {
    expect(revealTranslation(translate, scale, 400, min, max)).toBe(expected);
  });
});
