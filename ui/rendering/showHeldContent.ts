import type { View } from 'react-native';

/** Nothing to do on the phone, where a hidden layer's views keep their layout. */
export function showHeldContent(_layer: View | null): void {}
