import type { ViewStyle } from 'react-native';

// On the phone a box off screen costs nothing to keep; the browser variant lets it be skipped.

export function offscreenBoxStyle(_width: number, _height: number): ViewStyle | undefined {
  return undefined;
}
