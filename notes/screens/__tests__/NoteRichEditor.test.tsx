import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { NoteRichEditor, type NoteRichEditorHandle } from '@/notes/screens/NoteRichEditor';
import type { PageViewProps } from '@/platform/webview/types';

const mockCalls: { name: string; args: readonly unknown[]; guarded?: boolean }[] = [];
const mockPage: { props?: PageViewProps } = {};

jest.mock('@/platform/webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  function PageView({ ref, ...props }: PageViewProps) {
    React.useImperativeHandle(ref, () => ({
      callPageFunction: (name: string, args: readonly unknown[], guarded?: boolean) => mockCalls.push({ name, args, guarded }),
      postToPage: () => undefined,
    }));
    React.useEffect(() => {
      mockPage.props = props;
    });
    return null;
  }
  return { PageView };
});

const post = (message: unknown) => act(() => mockPage.props!.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));

function setup(value = 'first line\nsecond') {
  const ref = createRef<NoteRichEditorHandle>();
  const onHtmlChange = jest.fn();
  const onSelectionChange = jest.fn();
  render(
    <NoteRichEditor
      ref={ref}
      value={value}
      onHtmlChange={onHtmlChange}
      onSelectionChange={onSelectionChange}
      textColor="#EAF1FF"
      backgroundColor="#1A2230"
      fontFamily=""
      sessionKey="new:1"
    />,
  );
  return { ref, onHtmlChange, onSelectionChange };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('NoteRichEditor', () => {
  it('hands the page its content as HTML at load end, then asks for the selection; ticks every 300 ms', () => {
    setup();
    act(() => mockPage.props!.onLoadEnd!());
    expect(mockCalls.map((call) => [call.name, call.args])).toEqual([
      ['_zorvSetHtml', ['<p>first line<br />second</p>']],
      ['_zorvReportSel', []],
    ]);
    act(() => jest.advanceTimersByTime(900));
    expect(mockCalls.filter((call) => call.name === '_zorvTick')).toHaveLength(3);
  });

  it('turns the page messages into the two callbacks and ignores anything else', () => {
    const { onHtmlChange, onSelectionChange } = setup();
    post({ type: 'sel', collapsed: false });
    post({ type: 'html', html: '<p>a<SCRIPT>x()</SCRIPT><img src=x onerror=y()></p>' });
    post('not json');
    post({ type: 'html', html: 42 });
    expect(onSelectionChange.mock.calls).toEqual([[true]]);
    expect(onHtmlChange.mock.calls).toEqual([['<p>a&lt;script&gt;x()</p>']]);
  });

  it('sends format commands from the table, and a flush settles on the next HTML or after 250 ms', async () => {
    const { ref } = setup();
    act(() => ref.current!.exec('h2'));
    expect(mockCalls.at(-1)).toEqual({ name: '_zorvExec', args: ['formatBlock', 'h2'], guarded: false });

    let answered = false;
    void ref.current!.flush().then(() => (answered = true));
    expect(mockCalls.at(-1)?.name).toBe('_zorvFlush');
    post({ type: 'html', html: '<p>x</p>' });
    await act(async () => {});
    expect(answered).toBe(true);

    let timedOut = false;
    void ref.current!.flush().then(() => (timedOut = true));
    await act(async () => jest.advanceTimersByTime(249));
    expect(timedOut).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(timedOut).toBe(true);
  });
});
