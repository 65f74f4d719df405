import type { View } from 'react-native';

/**
 * Takes React's `display: none` off the held content of a layer that is hidden by its own style,
 * so the browser keeps the content's style and layout until the layer is shown again.
 */
export function showHeldContent(layer: View | null): void {
  const element = layer as unknown as HTMLElement | null;
  if (!element) return;
  for (const child of element.children) (child as HTMLElement).style.removeProperty('display');
}
