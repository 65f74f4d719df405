import { fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Freeze } from '@/ui/Freeze';
import { showHeldContent } from '@/ui/showHeldContent';

jest.mock('@/ui/showHeldContent', () => ({ showHeldContent: jest.fn() }));

const events: string[] = [];

function Held() {
  const [taps, setTaps] = useState(0);
  useLayoutEffect(() => () => void events.push('held content hidden'), []);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button">
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

function Layer({ frozen, hidesItself }: { frozen: boolean; hidesItself: boolean }) {
  const layer = useRef<View>(null);
  return (
    <View ref={layer} testID="layer">
      <Freeze frozen={frozen} layer={hidesItself ? layer : undefined}>
        <Held />
      </Freeze>
    </View>
  );
}

beforeEach(() => {
  events.length = 0;
  jest.mocked(showHeldContent).mockReset().mockImplementation(() => void events.push('shown in its layer'));
});

it('a layer that hides itself gets its content back from React right after React hid it', () => {
  const view = render(<Layer frozen={false} hidesItself />);
  fireEvent.press(screen.getByRole('button'));
  expect(showHeldContent).not.toHaveBeenCalled();

  view.rerender(<Layer frozen hidesItself />);
  expect(events).toEqual(['held content hidden', 'shown in its layer']);

  view.rerender(<Layer frozen={false} hidesItself />);
  expect(screen.getByText('taps 1')).toBeTruthy();
  expect(showHeldContent).toHaveBeenCalledTimes(1);
});

it('without a layer, React alone hides the content', () => {
  const view = render(<Layer frozen={false} hidesItself={false} />);
  view.rerender(<Layer frozen hidesItself={false} />);
  expect(showHeldContent).not.toHaveBeenCalled();
});
