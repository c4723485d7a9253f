/*
 * Checks which console method each logger method writes to, and that a disabled logger stays
 * silent. The console methods are replaced by silent spies, which are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from './log';

afterEach(() => vi.restoreAllMocks());

describe('the app logger', () => {
  it.each([
    ['v', 'debug'],
    ['d', 'debug'],
    ['i', 'info'],
    ['w', 'warn'],
    ['e', 'error'],
  ] as const)('writes %s lines to console.%s, and only faults as errors', (method, stream) => {
    const streams = (['debug', 'info', 'warn', 'error'] as const).map((name) => [name, vi.spyOn(console, name).mockImplementation(() => undefined)] as const);
    new AppLogger(() => true)[method]('event', { name: 'screen_login' });
    // All four streams are checked, so a line that also went to a second one would fail.
    for (const [name, spy] of streams) expect([name, spy.mock.calls.length]).toEqual([name, name === stream ? 1 : 0]);
  });

  it('writes nothing outside development', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AppLogger(() => false).e('failed');
    expect(error).not.toHaveBeenCalled();
  });
});
