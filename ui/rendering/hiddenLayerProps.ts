import { Platform, type ViewProps } from 'react-native';

/**
 * Props for a layer kept mounted behind the shown one (an unfocused tab screen): out of the focus
 * order and away from screen readers on both platforms. The browser also needs `inert`, since
 * aria-hidden alone leaves its buttons reachable with the keyboard.
 */
export function hiddenLayerProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
  if (Platform.OS === 'web') props.inert = true;
  return props;
}
