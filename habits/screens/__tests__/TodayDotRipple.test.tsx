import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import Svg from 'react-native-svg';

import { TodayDotRipple } from '@/habits/screens/TodayDotRipple';
import { Freeze } from '@/ui/rendering/Freeze';

it('pulses only while its screen is not held hidden', () => {
  const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  jest.spyOn(Animated, 'loop').mockReturnValue(loop);
  const at = (frozen: boolean) => (
    <Freeze frozen={frozen}>
      <Svg>
        <TodayDotRipple x={10} y={10} color="#0f0" />
      </Svg>
    </Freeze>
  );
  const view = render(at(false));
  expect([loop.start.mock.calls.length, loop.stop.mock.calls.length]).toEqual([1, 0]);
  view.rerender(at(true));
  expect([loop.start.mock.calls.length, loop.stop.mock.calls.length]).toEqual([1, 1]);
  view.rerender(at(false));
  expect([loop.start.mock.calls.length, loop.stop.mock.calls.length]).toEqual([2, 1]);
  view.unmount();
  expect(loop.stop).toHaveBeenCalledTimes(2);
});
