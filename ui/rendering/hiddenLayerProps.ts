import { Platform, type ViewProps } from 'react-native';

/**
 * Props for a layer kept mounted behind the shown one (an unfocused tab screen): out of the focus
 * order and away from screen readers on both platforms. The browser also needs `inert`, since
 * aria-hidden alone leaves its buttons reachable with the keyboard, unless `hiddenByStyle`: a
 * layer hidden with HIDDEN_LAYER_STYLE is already out of the focus order and out of reach of
 * pointers. There `inert` is left off, because taking it off again restyles every element of the
 * layer, down to each card of a large drawing.
 */
export function hiddenLayerProps(hidden: boolean, hiddenByStyle = false): ViewProps {
  if (!hidden) return {};
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
  if (Platform.OS === 'web' && !hiddenByStyle) props.inert = true;
  return props;
}
