/*
 * Drives VersionUpdatePopupHelper through in-memory fakes: a clock moved by hand, a stored time
 * held in a variable, a wait that only records its length and a presenter that lists the sheets it
 * was asked for. The tests read those lists and the stored time afterwards, so no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { VersionUpdatePopupHelper, type UpdatePopupPresenter } from './VersionUpdatePopupHelper';

const HOUR = 3_600_000;
const start = new Date('2026-03-01T08:00:00');

function setUp({ production = true, stored }: { production?: boolean; stored?: Date } = {}) {
  let now = start;
  let last = stored;
  const shown: string[] = [];
  const waits: number[] = [];
  const presenter: UpdatePopupPresenter = {
    hasRootNavigator: true,
    showForced: (url) => void shown.push(`forced ${url}`),
    showOptional: (url) => void shown.push(`optional ${url}`),
  };
  const helper = new VersionUpdatePopupHelper({
    presenter,
    lastShown: { load: async () => last, save: async (time) => void (last = time) },
    isProduction: () => production,
    now: () => now,
    wait: async (ms) => void waits.push(ms),
  });
  return {
    helper,
    shown,
    waits,
    lastShown: () => last,
    advance: (ms: number) => void (now = new Date(now.getTime() + ms)),
  };
}

describe('VersionUpdatePopupHelper', () => {
  // The gap must be strictly greater than the interval. In production that is 172,800 s, or 48 h,
  // so exactly 48 h still gives one sheet and 49 h gives two; elsewhere it is 300 s, so 4 min is
  // too soon and 6 min is enough.
  it.each([
    ['production, 47 h apart', true, 47 * HOUR, 1],
    ['production, 49 h apart', true, 49 * HOUR, 2],
    ['production, exactly 48 h apart', true, 48 * HOUR, 1],
    ['another flavour, 4 min apart', false, 4 * 60_000, 1],
    ['another flavour, 6 min apart', false, 6 * 60_000, 2],
  ])('shows the optional sheet at most once per interval: %s', async (_name, production, gap, times) => {
    const { helper, shown, advance } = setUp({ production });
    // Nothing is stored yet, so this call counts as due and saves the start time; the second call
    // is measured from there.
    await helper.showOptionalUpdatePopup('https://store.example');
    advance(gap);
    await helper.showOptionalUpdatePopup('https://store.example');
    expect(shown).toHaveLength(times);
  });

  it('stores the display time when it decides, before the 5 s wait', async () => {
    const { helper, shown, waits, lastShown } = setUp();
    const pending = helper.showOptionalUpdatePopup('https://store.example');
    await pending;
    expect(waits).toEqual([5_000]);
    expect(lastShown()).toEqual(start);
    expect(shown).toEqual(['optional https://store.example']);
  });

  it('leaves the stored time alone when the sheet is not due', async () => {
    const stored = new Date(start.getTime() - HOUR);
    const { helper, shown, lastShown } = setUp({ stored });
    await helper.showOptionalUpdatePopup('https://store.example');
    expect(shown).toEqual([]);
    // Compares identity, not just the time: the very Date object put in must still be there.
    expect(lastShown()).toBe(stored);
  });

  it('shows the forced sheet at once, without the interval', async () => {
    // A stored time equal to now leaves zero elapsed time, which would hold back the optional
    // sheet.
    const { helper, shown, waits } = setUp({ stored: start });
    await helper.showForcedUpdatePopup('https://store.example');
    expect(shown).toEqual(['forced https://store.example']);
    expect(waits).toEqual([]);
  });
});
