/*
 * Keeps the position and zoom of the skill canvas in shared values and changes them by two steps
 * that run where those values live. `cameraStep` takes the measured layout, lets
 * `syncSkillTreeCamera` work out the next camera from the present one, and marks the camera ready.
 * `reveal` works out a skill's box on the caller's side and posts `revealStep`, which does nothing
 * until the camera is ready. Both steps also write the saved copies, from which the gestures
 * compute.
 */
import { useCallback } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { revealTranslation, syncSkillTreeCamera, type SkillTreeCameraLayout } from '@/skills/model/skillCamera';
import { getSkillRevealBox } from '@/skills/model/skillCanvasLayout';
import type { SkillNode } from '@/skills/model/types';

import { postToCamera } from './postToCamera';

export interface CameraInputs extends SkillTreeCameraLayout {
  isFocused: boolean;
  hasRoot: boolean;
}

/**
 * Compares field by field, so a new object with equal values counts as the same. A null first
 * argument, meaning no earlier inputs, always differs.
 */
export const sameInputs = (a: CameraInputs | null, b: CameraInputs) =>
  a !== null && (Object.keys(b) as (keyof CameraInputs)[]).every((key) => a[key] === b[key]);

/** The skill canvas's camera: its values, the step that centres a tree, and the one that brings a skill on screen. */
export function useSkillCamera() {
  // Camera values: written and read on the UI thread only. Each keeps its identity for the
  // canvas's life, so the steps and gestures that list them are made once.
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const scale = useSharedValue(1);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const savedScale = useSharedValue(1);
  const viewportW = useSharedValue(0);
  const viewportH = useSharedValue(0);
  const originX = useSharedValue(360);
  const originY = useSharedValue(360);
  // The tree the camera was last set for; null makes the next step start without one.
  const centeredTreeId = useSharedValue<string | null>(null);
  const cameraReady = useSharedValue(false);
  const focalOffsetX = useSharedValue(0);
  const focalOffsetY = useSharedValue(0);

  const cameraStep = useCallback(
    (inputs: CameraInputs) => {
      'worklet';
      // Nothing can be centred without a focused screen, a root and a real area. Forgetting the
      // tree makes the next valid step pass a null `treeId`, and clearing `cameraReady` stops
      // reveals, taps and wheel zoom until then.
      if (!inputs.isFocused || !inputs.hasRoot || inputs.width <= 0 || inputs.height <= 0) {
        centeredTreeId.set(null);
        cameraReady.set(false);
        return;
      }
      // Reads the old viewport, origin and position before any of them is overwritten below.
      const next = syncSkillTreeCamera(
        {
          treeId: centeredTreeId.get(),
          viewportWidth: viewportW.get(),
          viewportHeight: viewportH.get(),
          originX: originX.get(),
          originY: originY.get(),
          translateX: translateX.get(),
          translateY: translateY.get(),
          scale: scale.get(),
        },
        {
          treeId: inputs.treeId,
          width: inputs.width,
          height: inputs.height,
          originX: inputs.originX,
          originY: inputs.originY,
          rootX: inputs.rootX,
          rootY: inputs.rootY,
        },
      );
      originX.set(next.originX);
      originY.set(next.originY);
      viewportW.set(next.viewportWidth);
      viewportH.set(next.viewportHeight);
      translateX.set(next.translateX);
      translateY.set(next.translateY);
      // The saved copies must match the live values, or the next gesture update would start from
      // an old position.
      savedX.set(next.translateX);
      savedY.set(next.translateY);
      scale.set(next.scale);
      savedScale.set(next.scale);
      centeredTreeId.set(inputs.treeId);
      cameraReady.set(true);
    },
    [
      cameraReady,
      centeredTreeId,
      originX,
      originY,
      savedScale,
      savedX,
      savedY,
      scale,
      translateX,
      translateY,
      viewportH,
      viewportW,
    ],
  );

  /** Moves the camera the least that shows the layer box whole. */
  const revealStep = useCallback(
    (minX: number, minY: number, maxX: number, maxY: number) => {
      'worklet';
      if (!cameraReady.get()) return;
      // Each axis is worked out separately and the zoom is left as it is.
      const x = revealTranslation(translateX.get(), scale.get(), viewportW.get(), minX, maxX);
      const y = revealTranslation(translateY.get(), scale.get(), viewportH.get(), minY, maxY);
      translateX.set(x);
      translateY.set(y);
      savedX.set(x);
      savedY.set(y);
    },
    [cameraReady, savedX, savedY, scale, translateX, translateY, viewportH, viewportW],
  );
  const reveal = useCallback(
    (node: SkillNode, originAtX: number, originAtY: number) => {
      // The box is relative to the skill grid, so the layer's origin is added: a `minX` of -80
      // with an origin of 360 becomes 280.
      const box = getSkillRevealBox(node);
      postToCamera(revealStep, box.minX + originAtX, box.minY + originAtY, box.maxX + originAtX, box.maxY + originAtY);
    },
    [revealStep],
  );

  return {
    translateX,
    translateY,
    scale,
    savedX,
    savedY,
    savedScale,
    viewportW,
    viewportH,
    originX,
    originY,
    cameraReady,
    focalOffsetX,
    focalOffsetY,
    cameraStep,
    reveal,
  };
}

/**
 * Taken from the hook's return value, so it follows when a value is added there.
 */
export type SkillCamera = ReturnType<typeof useSkillCamera>;
