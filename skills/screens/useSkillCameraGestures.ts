/*
 * Turns pan, pinch, tap and wheel input into changes of the camera's shared values. Pan and pinch
 * note the position at their start and compute each update from it, while the wheel has no start
 * and works from the live values. A tap changes no camera value: it is converted to a point in the
 * skill world and sent to `handleWorldTap` on the JavaScript thread. All of them use the same
 * saved copies as `useSkillCamera`, so each must leave those equal to the live values when it
 * ends.
 */
import { useEffect, useMemo, type RefObject } from 'react';
import type { View } from 'react-native';
import { Gesture, PointerType } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { addWheelZoomListener, type WheelZoomEvent } from '@/platform/wheel';
import {
  PAN_MIN_DISTANCE,
  STUB_HIT_RADIUS,
  TAP_MAX_DISTANCE,
  TAP_MAX_DURATION_MS,
  panTranslation,
  pinchStep,
  screenToSkillWorld,
} from '@/skills/model/skillCamera';

import type { SkillCamera } from './useSkillCamera';
import { usePageOffsetReader } from './usePageOffsetReader';

/** Pan, pinch, tap and the browser's wheel zoom on the skill canvas, all on the UI thread but the tap's answer. */
export function useSkillCameraGestures(
  camera: SkillCamera,
  areaRef: RefObject<View | null>,
  handleWorldTap: (x: number, y: number, radius: number) => void,
) {
  const { translateX, translateY, scale, savedX, savedY, savedScale, viewportW, viewportH, originX, originY, cameraReady, focalOffsetX, focalOffsetY } = camera;
  const readPageOffset = usePageOffsetReader(areaRef);
  // Kept apart from the tap, so a new `handleWorldTap` rebuilds the tap and the combination but
  // not these two.
  const panAndPinch = useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(PAN_MIN_DISTANCE)
      .maxPointers(1)
      .onStart(() => {
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      })
      .onUpdate((event) => {
        // `translationX` is the whole distance since the pan began, so it goes with the saved
        // start; adding it to the live value would count earlier movement again.
        translateX.set(panTranslation(savedX.get(), event.translationX, viewportW.get(), originX.get(), scale.get()));
        translateY.set(panTranslation(savedY.get(), event.translationY, viewportH.get(), originY.get(), scale.get()));
      })
      .onEnd(() => {
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      });
    const pinch = Gesture.Pinch()
      .onStart(() => {
        // Read once per pinch. On the phone it is zero; in the browser it is the view's place in
        // the viewport, which the updates take off the focal point.
        const offset = readPageOffset();
        focalOffsetX.set(offset.x);
        focalOffsetY.set(offset.y);
        savedScale.set(scale.get());
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      })
      .onUpdate((event) => {
        const focalX = event.focalX - focalOffsetX.get();
        const focalY = event.focalY - focalOffsetY.get();
        // `event.scale` is also counted from the start of the pinch, hence the saved scale and
        // position.
        const step = pinchStep(savedScale.get(), event.scale, savedX.get(), savedY.get(), focalX, focalY);
        scale.set(step.scale);
        translateX.set(step.translateX);
        translateY.set(step.translateY);
      })
      .onEnd(() => {
        savedScale.set(scale.get());
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      });
    return [pan, pinch] as const;
  }, [
    focalOffsetX,
    focalOffsetY,
    originX,
    originY,
    readPageOffset,
    savedScale,
    savedX,
    savedY,
    scale,
    translateX,
    translateY,
    viewportH,
    viewportW,
  ]);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .maxDuration(TAP_MAX_DURATION_MS)
      .maxDistance(TAP_MAX_DISTANCE)
      .onEnd((event, success) => {
        // Enter on a focused card reaches the card itself; the browser's gesture layer would
        // also report it as a tap, placed at the middle of the wrong element.
        if (!success || !cameraReady.get() || event.pointerType === PointerType.KEY) return;
        const world = screenToSkillWorld(event.x, event.y, {
          originX: originX.get(),
          originY: originY.get(),
          translateX: translateX.get(),
          translateY: translateY.get(),
          scale: scale.get(),
        });
        // The radius is a screen distance, so it is divided by the zoom: at a scale of 0.5 it
        // covers twice as many world units and feels the same under the finger.
        scheduleOnRN(handleWorldTap, world.x, world.y, STUB_HIT_RADIUS / scale.get());
      });
    // Lets the three be recognised side by side, so one does not have to fail before another can
    // begin.
    return Gesture.Simultaneous(panAndPinch[0], panAndPinch[1], tap);
  }, [handleWorldTap, panAndPinch, cameraReady, originX, originY, scale, translateX, translateY]);

  // The browser's wheel and trackpad pinch zoom about the pointer, like a pinch about its focal point.
  useEffect(
    () =>
      addWheelZoomListener(areaRef.current, (event: WheelZoomEvent) => {
        // Before the first valid camera step there is no centred tree to zoom.
        if (!cameraReady.get()) return;
        const step = pinchStep(scale.get(), event.factor, translateX.get(), translateY.get(), event.x, event.y);
        scale.set(step.scale);
        // A wheel event has no end to save at, so the copies are written each time. The next pan
        // or pinch then starts from the zoomed view.
        savedScale.set(step.scale);
        translateX.set(step.translateX);
        translateY.set(step.translateY);
        savedX.set(step.translateX);
        savedY.set(step.translateY);
      }),
    [areaRef, cameraReady, savedScale, savedX, savedY, scale, translateX, translateY],
  );

  return gesture;
}
