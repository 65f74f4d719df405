/*
 * Checks what reaches the console through `createLog`: the tag prefix, which levels a release
 * build keeps, and how parse errors are reduced to their name. The console spies are shared by the
 * tests and cleared after each one.
 */
import { createLog } from '@/platform/log';

declare let __DEV__: boolean;

describe('createLog', () => {
  const spies = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
  const developing = __DEV__;
  afterEach(() => {
    __DEV__ = developing;
    // Clearing forgets the calls but keeps the silent implementation.
    Object.values(spies).forEach((spy) => spy.mockClear());
  });
  afterAll(() => Object.values(spies).forEach((spy) => spy.mockRestore()));

  it.each([
    [true, 1],
    [false, 0],
  ])('traces only in a development build (%p)', (dev, lines) => {
    // The flag is read at each `debug` call, so setting it here takes effect without reloading the
    // module.
    __DEV__ = dev;
    const log = createLog('Reminders');
    log.debug('sync done', 3);
    log.warn('could not schedule', 'id');
    log.error('gave up');
    expect(spies.log).toHaveBeenCalledTimes(lines);
    if (lines) expect(spies.log).toHaveBeenCalledWith('[Reminders] sync done', 3);
    expect(spies.warn).toHaveBeenCalledWith('[Reminders] could not schedule', 'id');
    expect(spies.error).toHaveBeenCalledWith('[Reminders] gave up');
  });

  it('logs a parse error by its name, never the text it quotes', () => {
    __DEV__ = true;
    let parseError: unknown;
    try {
      JSON.parse('my diary: a secret');
    } catch (error) {
      parseError = error;
    }
    // An ordinary error for contrast: it must come through as the same object, message included.
    const failure = new Error('disk full');
    const log = createLog('Storage');
    log.debug('read', parseError);
    log.warn('unreadable', 'quillory-notes', parseError, failure);
    log.error('gave up', parseError);
    const lines = [...spies.log.mock.calls, ...spies.warn.mock.calls, ...spies.error.mock.calls];
    // `String` comes first because `JSON.stringify` writes an Error as `{}`, which would hide a
    // leaked message and let the check pass.
    expect(JSON.stringify(lines.map((line) => line.map(String)))).not.toContain('diary');
    expect(spies.warn).toHaveBeenCalledWith('[Storage] unreadable', 'quillory-notes', 'SyntaxError', failure);
  });
});
