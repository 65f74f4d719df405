import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { create } from 'zustand';

import { Freeze } from '@/ui/rendering/Freeze';
import { showHeldContent } from '@/ui/rendering/showHeldContent';

jest.mock('@/ui/rendering/showHeldContent', () => ({ showHeldContent: jest.fn() }));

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

describe('a held screen over store changes', () => {
  const useCount = create<{ count: number }>(() => ({ count: 0 }));

  function Reader() {
    const count = useCount((state) => state.count);
    events.push(`drawn ${count}`);
    useEffect(() => {
      events.push('subscribed');
      return () => void events.push('unsubscribed');
    }, []);
    return <Text>{`count ${count}`}</Text>;
  }

  // React's Activity hides too, but takes down the screen's effects and draws it once more as it
  // hides: on a tab switch that is a full render of the tab left and a restart of its effects.
  const holders: [string, (hidden: boolean, content: ReactNode) => ReactNode, string[], string[]][] = [
    ['Freeze', (hidden, content) => <Freeze frozen={hidden}>{content}</Freeze>, [], ['drawn 2']],
    [
      "React's Activity",
      (hidden, content) => <Activity mode={hidden ? 'hidden' : 'visible'}>{content}</Activity>,
      ['unsubscribed', 'drawn 0'],
      ['drawn 2', 'subscribed'],
    ],
  ];

  it.each(holders)('%s', (_name, hold, whileHeld, onShow) => {
    useCount.setState({ count: 0 });
    const view = render(<>{hold(false, <Reader />)}</>);
    expect(events).toEqual(['drawn 0', 'subscribed']);
    events.length = 0;

    view.rerender(<>{hold(true, <Reader />)}</>);
    act(() => useCount.setState({ count: 1 }));
    act(() => useCount.setState({ count: 2 }));
    expect(events).toEqual(whileHeld);
    events.length = 0;

    view.rerender(<>{hold(false, <Reader />)}</>);
    expect(events).toEqual(onShow);
    expect(screen.getByText('count 2')).toBeTruthy();
  });
});
