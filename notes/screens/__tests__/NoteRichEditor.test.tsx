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
  const takes: (() => string | null)[] = [];
  const onPageEdit = (take: () => string | null) => takes.push(take);
  render(
    <NoteRichEditor
      ref={ref}
      value={value}
      onHtmlChange={onHtmlChange}
      onPageEdit={onPageEdit}
      onSelectionChange={onSelectionChange}
      textColor="#EAF1FF"
      backgroundColor="#1A2230"
      fontFamily=""
      sessionKey="new:1"
    />,
  );
  return { ref, onHtmlChange, onSelectionChange, takes };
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

  it('keeps the text up to date from the edits after a whole one, and hands it over sanitised, once', () => {
    const { onHtmlChange, takes } = setup();
    post({ type: 'html', html: '<p>a</p><p>b</p><p>c</p>', cuts: [8, 8, 8] });
    expect(onHtmlChange.mock.calls).toEqual([['<p>a</p><p>b</p><p>c</p>']]);
    // A key in the second line, then Enter splitting it, then the first line removed.
    post({ type: 'edit', at: 1, remove: 1, blocks: ['<p>bx</p>'] });
    post({ type: 'edit', at: 1, remove: 1, blocks: ['<p>b</p>', '<p>x<img src=x onerror=y()></p>'] });
    post({ type: 'edit', at: 0, remove: 1, blocks: [] });
    expect(onHtmlChange).toHaveBeenCalledTimes(1);
    expect(takes).toHaveLength(3);
    expect(takes[2]()).toBe('<p>b</p><p>x</p><p>c</p>');
    expect(takes[0]()).toBeNull();

    // A whole text holds every edit before it: nothing is left to take.
    post({ type: 'edit', at: 0, remove: 0, blocks: ['<p>new</p>'] });
    post({ type: 'html', html: '<p>new</p><p>b</p><p>x</p><p>c</p>', cuts: [10, 8, 8, 8] });
    expect(takes[3]()).toBeNull();
    post({ type: 'edit', at: 3, remove: 1, blocks: ['<p>c!</p>'] });
    expect(takes[4]()).toBe('<p>new</p><p>b</p><p>x</p><p>c!</p>');
  });

  it.each([
    ['a whole text without cuts', { type: 'html', html: '<p>a</p><p>b</p>' }],
    ['cuts that do not add up', { type: 'html', html: '<p>a</p><p>b</p>', cuts: [8, 9] }],
    ['an edit past the end', { type: 'html', html: '<p>a</p>', cuts: [8] }, { type: 'edit', at: 1, remove: 1, blocks: ['<p>b</p>'] }],
  ])('asks the page for its whole text when an edit cannot be placed: %s', (_case, whole, ...before) => {
    const { takes } = setup();
    post(whole);
    for (const message of before) post(message);
    post({ type: 'edit', at: 0, remove: 1, blocks: ['<p>ax</p>'] });
    expect(takes.at(-1)!()).toBeNull();
    expect(mockCalls.filter((call) => call.name === '_zorvFlush')).toHaveLength(1);
  });

  it('a page loaded afresh for a new look takes the text typed into the one before', () => {
    setup('<p>a</p>');
    act(() => mockPage.props!.onLoadEnd!());
    post({ type: 'html', html: '<p>a</p>', cuts: [8] });
    post({ type: 'edit', at: 0, remove: 1, blocks: ['<p>ab</p>'] });
    mockCalls.length = 0;
    act(() => mockPage.props!.onLoadEnd!());
    expect(mockCalls[0]).toEqual({ name: '_zorvSetHtml', args: ['<p>ab</p>'], guarded: undefined });
  });
});
