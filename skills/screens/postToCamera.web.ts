/**
 * In the browser the camera's values live on the page's own thread: a step runs at once, so it
 * lands in the frame that shows the layout it was measured from, not one or two frames later.
 */
export function postToCamera<A extends unknown[]>(worklet: (...args: A) => void, ...args: A): void {
  worklet(...args);
}
