import { act, render } from '@testing-library/react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { useSettingsStore } from '@/core/useSettingsStore';
import { ChartXLabels } from '@/ui/ChartXLabels';

describe('chart labels', () => {
  it.each([
    [1, 9],
    [1.4, 12.6],
  ])('follow the text-size setting %p', (scale, size) => {
    act(() => useSettingsStore.setState({ uiFontScale: scale }));
    const view = render(
      <Svg>
        <ChartXLabels texts={['Mon', '', 'Wed']} xOf={(i) => i * 10} y={5} fontSize={9} fill="#000" rotated={false} />
      </Svg>,
    );
    const texts = view.UNSAFE_getAllByType(SvgText);
    expect(texts.map((text) => text.props.fontSize)).toEqual([size, size]);
  });
});
