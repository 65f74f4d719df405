/**
 * @jest-environment jsdom
 */
import { act, createRef, useImperativeHandle, useState, type Ref } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Freeze } from 'react-freeze';

import { closeTopLayer, DialogLayer, returnFocusTo, watchLayers } from '@/platform/dialogLayers/index.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A screen with a button that opens a sheet; the sheet has a field and a button that opens a
// confirm over it. Each layer closes through its own state, as the app's do.
interface Controls {
  openSheet: (open: boolean) => void;
  openConfirm: (open: boolean) => void;
}

function Screen({ ref }: { ref: Ref<Controls> }) {
  const [sheet, openSheet] = useState(false);
  const [confirm, openConfirm] = useState(false);
  useImperativeHandle(ref, () => ({ openSheet, openConfirm }));
  return (
    <>
      <button type="button">Open sheet</button>
      <DialogLayer visible={sheet} transparent onRequestClose={() => openSheet(false)}>
        <button type="button">Close sheet</button>
        <input aria-label="Name" />
        <button type="button">Delete</button>
      </DialogLayer>
      <DialogLayer visible={confirm} transparent onRequestClose={() => openConfirm(false)}>
        <button type="button">Keep</button>
        <input aria-label="Type DELETE" />
      </DialogLayer>
    </>
  );
}

let root: Root;
let app: HTMLElement;
const handle = createRef<Controls>();
const controls = {
  openSheet: (open: boolean) => handle.current!.openSheet(open),
  openConfirm: (open: boolean) => handle.current!.openConfirm(open),
};

beforeEach(() => {
  app = document.createElement('div');
  document.body.appendChild(app);
  root = createRoot(app);
  act(() => root.render(<Screen ref={handle} />));
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const byLabel = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('button, input')].find((el) => el.textContent === name || el.getAttribute('aria-label') === name)!;
const focused = () => {
  const element = document.activeElement;
  if (!element || element === document.body) return 'nothing';
  return element.textContent || element.getAttribute('aria-label');
};
const shownLayers = () => [...document.body.children].filter((child) => child !== app && !child.hasAttribute('inert')).length;
const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })));

// Focus is placed once the layer has been drawn: a frame, then a task.
const drawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openSheetFromItsButton() {
  byLabel('Open sheet').focus();
  act(() => controls.openSheet(true));
  await drawn();
}

describe('the browser dialog layer', () => {
  it('takes focus at once, hides the page, and gives focus back on Escape', async () => {
    await openSheetFromItsButton();
    expect(focused()).toBe('Close sheet');
    expect(app.hasAttribute('inert')).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelectorAll('[aria-modal="true"]')).toHaveLength(1);

    escape();
    expect(document.querySelectorAll('[aria-modal="true"]')).toHaveLength(0);
    expect(app.hasAttribute('inert')).toBe(false);
    expect(app.hasAttribute('aria-hidden')).toBe(false);
    expect(focused()).toBe('Open sheet');
  });

  it('stacks a confirm over the sheet: only the top one is shown to focus and Escape', async () => {
    await openSheetFromItsButton();
    byLabel('Delete').focus();
    act(() => controls.openConfirm(true));
    await drawn();
    // Opened over another layer, a layer focuses its first field.
    expect(focused()).toBe('Type DELETE');
    expect(shownLayers()).toBe(1);
    expect(byLabel('Delete').closest('[inert]')).not.toBeNull();

    escape();
    expect(focused()).toBe('Delete');
    expect(byLabel('Delete').closest('[inert]')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(true);
    escape();
    expect(focused()).toBe('Open sheet');
  });

  it('gives focus to what opened the layer below when its own opener has gone with that layer', async () => {
    await openSheetFromItsButton();
    byLabel('Delete').focus();
    act(() => controls.openConfirm(true));
    await drawn();
    // The sheet closes under the confirm, taking the confirm's opener with it.
    act(() => controls.openSheet(false));
    expect(focused()).toBe('Type DELETE');
    escape();
    expect(focused()).toBe('Open sheet');
  });

  it('lets the sheet closing as the next layer opens hand its opener on', async () => {
    await openSheetFromItsButton();
    byLabel('Delete').focus();
    act(() => {
      controls.openSheet(false);
      controls.openConfirm(true);
    });
    await drawn();
    expect(focused()).toBe('Keep');
    escape();
    expect(focused()).toBe('Open sheet');
  });

  it('brings Tab round inside the top layer at both ends', async () => {
    await openSheetFromItsButton();
    const [start, end] = [...document.querySelectorAll<HTMLElement>('[data-layer-edge]')];
    byLabel('Delete').focus();
    act(() => end.focus());
    expect(focused()).toBe('Close sheet');
    act(() => start.focus());
    expect(focused()).toBe('Delete');
  });

  it('closes the top layer for Back and reports how many are open', async () => {
    const counts: number[] = [];
    const stop = watchLayers((count) => counts.push(count));
    expect(closeTopLayer()).toBe(false);
    await openSheetFromItsButton();
    act(() => controls.openConfirm(true));
    act(() => void closeTopLayer());
    act(() => void closeTopLayer());
    expect(closeTopLayer()).toBe(false);
    stop();
    expect(counts).toEqual([0, 1, 2, 1, 0]);
  });

  it('leaves the page alone while the screen holding an open layer is frozen, and is on top again after', async () => {
    const held = (frozen: boolean) => (
      <Freeze freeze={frozen}>
        <DialogLayer visible transparent>
          <button type="button">In the held sheet</button>
        </DialogLayer>
      </Freeze>
    );
    act(() => root.render(held(false)));
    expect(app.hasAttribute('inert')).toBe(true);
    act(() => root.render(held(true)));
    expect(app.hasAttribute('inert')).toBe(false);
    act(() => root.render(held(false)));
    expect(app.hasAttribute('inert')).toBe(true);
    expect(byLabel('In the held sheet').closest('[inert]')).toBeNull();
    expect(byLabel('In the held sheet').isConnected).toBe(true);
  });

  // The opener's row is drawn again as the sheet closes (a new key, a row moved to another list).
  function Rows({ rowKey, rows, sheet }: { rowKey: string; rows: string[]; sheet: boolean }) {
    return (
      <>
        <div key={rowKey} data-testid="row-read">
          <button type="button">Open</button>
          <button type="button" aria-label="Read options" />
        </div>
        {rows.map((row) => (
          <div key={row} data-testid={`row-${row}`}>
            <button type="button">{row}</button>
          </div>
        ))}
        <DialogLayer visible={sheet} transparent>
          <button type="button">Save</button>
        </DialogLayer>
      </>
    );
  }

  it.each([
    ['its name', 'Read options', 'Read options'],
    ['the first control of its row, where the name is not its own', 'Open', 'Open'],
  ])('gives focus to a redrawn opener by %s', async (_, opener, expected) => {
    act(() => root.render(<Rows rowKey="a" rows={[]} sheet={false} />));
    byLabel(opener).focus();
    act(() => root.render(<Rows rowKey="a" rows={[]} sheet />));
    await drawn();
    act(() => root.render(<Rows rowKey="b" rows={[]} sheet={false} />));
    expect(focused()).toBe(expected);
  });

  it('gives focus to the element a sheet named, once it is drawn, else to the opener', async () => {
    act(() => root.render(<Rows rowKey="a" rows={[]} sheet={false} />));
    byLabel('Open').focus();
    act(() => root.render(<Rows rowKey="a" rows={[]} sheet />));
    await drawn();
    returnFocusTo('row-Walk');
    act(() => root.render(<Rows rowKey="a" rows={[]} sheet={false} />));
    // Not drawn yet: the opener holds focus until the new row is there.
    expect(focused()).toBe('Open');
    act(() => root.render(<Rows rowKey="a" rows={['Walk']} sheet={false} />));
    await drawn();
    expect(focused()).toBe('Walk');

    act(() => root.render(<Rows rowKey="a" rows={['Walk']} sheet />));
    await drawn();
    returnFocusTo('row-Never');
    act(() => root.render(<Rows rowKey="a" rows={['Walk']} sheet={false} />));
    // A name never drawn leaves focus where it went back to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(focused()).toBe('Walk');
  });
});
