/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ActionMenu } from '@/ui/ActionMenu';
import { Dialog } from '@/ui/Dialog';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

// The browser's half of the layer: Escape before the fade has ended, and focus given back.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

function opener() {
  const button = document.createElement('button');
  document.body.appendChild(button);
  button.focus();
  return button;
}

const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })));
const frames = async () => {
  for (let frame = 0; frame < 3; frame += 1) await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
};

const layers = {
  Dialog: (visible: boolean, onClose: () => void) => (
    <Dialog visible={visible} onClose={onClose} label="Rename">
      <Text>Body</Text>
    </Dialog>
  ),
  ActionMenu: (visible: boolean, onClose: () => void) => (
    <ActionMenu visible={visible} onClose={onClose} items={[{ key: 'edit', label: 'Edit', onPress: () => {} }]} />
  ),
};

describe.each(Object.entries(layers))('%s in the browser', (_name, layer) => {
  it('closes on Escape from the moment it shows', () => {
    const onClose = jest.fn();
    render(layer(true, onClose));
    escape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives focus back to its opener once gone, where nothing else took it', async () => {
    const button = opener();
    const { rerender } = render(layer(true, jest.fn()));
    // Focus went into the layer, whose nodes then leave the page.
    button.blur();
    rerender(layer(false, jest.fn()));
    await frames();
    expect(document.activeElement).toBe(button);
  });

  it('leaves focus where another control took it', async () => {
    opener();
    const other = document.createElement('input');
    document.body.appendChild(other);
    const { rerender } = render(layer(true, jest.fn()));
    other.focus();
    rerender(layer(false, jest.fn()));
    await frames();
    expect(document.activeElement).toBe(other);
    expect(screen.queryByText('Body')).toBeNull();
  });
});
