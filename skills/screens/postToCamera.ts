import { scheduleOnUI } from 'react-native-worklets';

/** Runs a camera worklet on the UI thread, which owns the camera's values. */
export function postToCamera<A extends unknown[]>(worklet: (...args: A) => void, ...args: A): void {
  scheduleOnUI(worklet, ...args);
}
