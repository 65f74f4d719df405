/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { ActionMenu } from '@/ui/ActionMenu';
import { Dialog } from '@/ui/Dialog';

// Drawn as in the browser: react-native-web and the browser's dialog layer.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/dialogLayers', () => jest.requireActual('@/platform/dialogLayers/index.web'));
jest.mock('@expo/vector-icons/Feather', () => 'span');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let app: HTMLElement;

beforeEach(() => {
  app = document.createElement('div');
  document.body.appendChild(app);
  root = createRoot(app);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

// Outside the root React draws into, which it empties when it first draws.
function opener() {
  const button = document.createElement('button');
  document.body.appendChild(button);
  button.focus();
  return button;
}

const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })));

const layers = {
  Dialog: (visible: boolean, onClose: () => void) => (
    <Dialog visible={visible} onClose={onClose} label="Rename" animation="fade">
      <Text>Body</Text>
    </Dialog>
  ),
  ActionMenu: (visible: boolean, onClose: () => void) => (
    <ActionMenu visible={visible} onClose={onClose} items={[{ key: 'edit', label: 'Edit', onPress: () => {} }]} />
  ),
};

describe.each(Object.entries(layers))('%s in the browser', (_name, layer) => {
  it('takes Escape from its first frame and focus once drawn, and gives focus back once closed', async () => {
    const button = opener();
    const onClose = jest.fn();
    act(() => root.render(layer(true, onClose)));
    expect([app, button].map((element) => element.hasAttribute('inert'))).toEqual([true, true]);
    escape();
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector('[aria-modal="true"]')?.contains(document.activeElement)).toBe(true);
    act(() => root.render(layer(false, onClose)));
    expect(document.activeElement).toBe(button);
    expect(button.hasAttribute('inert')).toBe(false);
  });
});
