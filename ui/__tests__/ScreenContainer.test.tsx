import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultDarkPalette } from '@/core/theme';
import { ScreenContainer, type ScreenContainerProps } from '@/ui/ScreenContainer';

const INSETS = { top: 30, bottom: 24, left: 0, right: 20 };

function renderContainer(props: Omit<ScreenContainerProps, 'children'>) {
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <ScreenContainer {...props}>
        <Text>content</Text>
      </ScreenContainer>
    </SafeAreaProvider>,
  );
  const content = screen.getByTestId('screen-container-content');
  const style = StyleSheet.flatten(content.props.contentContainerStyle ?? content.props.style);
  return { content, style };
}

it.each<[string, Omit<ScreenContainerProps, 'children'>, number]>([
  ['the defaults add the bottom inset to 32', {}, 56],
  ['a handled inset leaves only the padding', { bottomInsetHandled: true }, 32],
  ['the items view leaves nothing below', { scrollable: false, bottomInsetHandled: true, bottomPadding: 0 }, 0],
  ['a custom padding still gets the inset', { bottomPadding: 10 }, 34],
])('%s', (_label, props, bottom) => {
  const { style } = renderContainer(props);
  expect(style.paddingBottom).toBe(bottom);
  // No top inset: the header lies above.
  expect(style.paddingTop).toBe(16);
  expect(style.paddingLeft).toBe(16);
  expect(style.paddingRight).toBe(20);
  expect(style.gap).toBe(12);
});

it('scrolls by default and lets taps reach controls while the keyboard is up', () => {
  const { content } = renderContainer({});
  expect(content.type).toBe('RCTScrollView');
  expect(content.props.keyboardShouldPersistTaps).toBe('handled');
  expect(content.props.showsVerticalScrollIndicator).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('screen-container').props.style).backgroundColor).toBe(
    defaultDarkPalette.background,
  );
});

it('without scrolling fills the height with a plain view', () => {
  const { content, style } = renderContainer({ scrollable: false });
  expect(content.type).toBe('View');
  expect(style.flex).toBe(1);
  expect(screen.getByText('content')).toBeTruthy();
});
