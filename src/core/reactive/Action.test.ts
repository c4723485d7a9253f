/*
 * Plays scripted orders of taps, replies, failures and closing against `Action`, and checks which
 * requests each policy sends and which outcomes it lets through. `play` runs a list of steps
 * against a fake server and returns what was sent, applied and notified; the tables supply the
 * steps. Replies are addressed by the order of requests sent, counted from 0, so a dropped tap
 * takes no number. The last two cases use `Action` directly, because `play` ignores the promises
 * that `run` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '#/utils/async/Scope';
import { Action, type ActionPolicy } from './Action';

/**
 * A zero timeout fires after the pending promise callbacks, so everything a step set off has run
 * before the next step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A back end whose replies come only when told, in any order. */
function fakeServer() {
  // Grows only when the work really asks for something, so its length and order show which taps
  // got through.
  const sent: Array<{ value: string; answer: () => void; fail: () => void }> = [];
  return {
    sent,
    request(value: string): Promise<string> {
      return new Promise<string>((resolve, reject) => {
        sent.push({ value, answer: () => resolve(value), fail: () => reject(new Error(value)) });
      });
    },
  };
}

/** `a` taps with value a; `<n` answers the n-th request sent; `!n` fails it; `x` closes the holder. */
type Step = string;

async function play(policy: ActionPolicy, steps: Step[], keyOf?: (value: string) => string) {
  const server = fakeServer();
  const holder = new Scope();
  const applied: string[] = [];
  const runningSeen: boolean[] = [];
  const action = new Action<[string], string>(
    holder,
    async (run, value) => {
      // Waiting through `run` is what stops an overtaken or closed run here, so the push below
      // happens for current runs only.
      const reply = await run(server.request(value));
      applied.push(reply);
      return reply;
    },
    { policy, keyOf },
  );
  // Records `running` once per notification, not per step, so a run handing over to the next
  // leaves no entry.
  action.addListener(() => runningSeen.push(action.running));
  // A run's rejection is swallowed below, since a failure is judged by what was sent and applied
  // and would otherwise surface as unhandled.
  for (const step of steps) {
    if (step === 'x') holder.close();
    else if (step.startsWith('<')) server.sent[Number(step.slice(1))]?.answer();
    else if (step.startsWith('!')) server.sent[Number(step.slice(1))]?.fail();
    else void action.run(step).catch(() => undefined);
    await flush();
  }
  return {
    sent: server.sent.map((request) => request.value),
    applied,
    running: action.running,
    runningSeen,
  };
}

describe('Action', () => {
  // For the toggle case 'on', 'off', 'on2', '<0', '<1': 'on' goes out as request 0, 'off' waits,
  // and 'on2' takes its place. '<0' ends the first run and starts 'on2' as request 1, so 'off' is
  // never sent.
  it.each<[string, ActionPolicy, Step[], string[], string[]]>([
    // name, policy, steps, requests sent, outcomes applied
    [
      'exhaust: a second tap while the first runs is dropped',
      'exhaust',
      ['a', 'a', '<0'],
      ['a'],
      ['a'],
    ],
    [
      'exhaust: a tap after the first ended runs again',
      'exhaust',
      ['a', '<0', 'a', '<1'],
      ['a', 'a'],
      ['a', 'a'],
    ],
    ['exhaust: a failure frees the action', 'exhaust', ['a', '!0', 'b', '<1'], ['a', 'b'], ['b']],
    ['exhaust: closing the holder drops the reply', 'exhaust', ['a', 'x', '<0', 'b'], ['a'], []],
    [
      'latest: the newer run wins when the older answers last',
      'latest',
      ['a', 'b', '<1', '<0'],
      ['a', 'b'],
      ['b'],
    ],
    [
      'latest: the older answer that comes first is dropped too',
      'latest',
      ['a', 'b', '<0', '<1'],
      ['a', 'b'],
      ['b'],
    ],
    ['latest: one run alone is applied', 'latest', ['a', '<0'], ['a'], ['a']],
    [
      'toggle: one runs, the next waits and then runs',
      'toggle',
      ['on', 'off', '<0', '<1'],
      ['on', 'off'],
      ['on', 'off'],
    ],
    [
      'toggle: a newer wish replaces the waiting one',
      'toggle',
      ['on', 'off', 'on2', '<0', '<1'],
      ['on', 'on2'],
      ['on', 'on2'],
    ],
    [
      'toggle: a repeat of the waiting value is skipped',
      'toggle',
      ['on', 'off', 'off', '<0', '<1'],
      ['on', 'off'],
      ['on', 'off'],
    ],
    [
      'toggle: back to the running value leaves nothing to send',
      'toggle',
      ['on', 'off', 'on', '<0'],
      ['on'],
      ['on'],
    ],
    [
      'toggle: a repeat of the running value is skipped',
      'toggle',
      ['on', 'on', '<0'],
      ['on'],
      ['on'],
    ],
  ])('%s', async (_name, policy, steps, sent, applied) => {
    const outcome = await play(policy, steps);
    expect(outcome.sent).toEqual(sent);
    expect(outcome.applied).toEqual(applied);
  });

  it.each<[ActionPolicy, Step[], string[]]>([
    ['exhaust', ['row1', 'row2', 'row1'], ['row1', 'row2']],
    ['latest', ['row1', 'row2'], ['row1', 'row2']],
  ])('%s keeps one lane per key', async (policy, steps, sent) => {
    // The value serves as its own key: 'row2' starts beside 'row1', while the second 'row1' meets
    // its own busy lane and is dropped.
    const outcome = await play(policy, steps, (value) => value);
    expect(outcome.sent).toEqual(sent);
  });

  // Columns are policy, steps, the `running` values seen at notifications, and `running` at the
  // end. With `latest` and 'a', 'b', '<0', run b takes over silently and the reply to a changes
  // nothing, so one `true` is seen. Closing the holder ends the run without a notification.
  it.each<[ActionPolicy, Step[], boolean[], boolean]>([
    ['exhaust', ['a', 'a', '<0'], [true, false], false],
    ['latest', ['a', 'b', '<0'], [true], true],
    ['latest', ['a', 'b', '<0', '<1'], [true, false], false],
    ['toggle', ['on', 'off', '<0', '<1'], [true, false], false],
    ['exhaust', ['a', 'x'], [true], false],
  ])(
    '%s tells its views when it starts and ends (%j)',
    async (policy, steps, seen, runningAfter) => {
      const outcome = await play(policy, steps);
      expect(outcome.runningSeen).toEqual(seen);
      expect(outcome.running).toBe(runningAfter);
    },
  );

  it('answers the result, undefined for a dropped tap, and never for a superseded run', async () => {
    const holder = new Scope();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const latest = new Action<[number], number>(
      holder,
      async (run, n) => {
        // Only run 1 waits at the gate, so run 2 can supersede it and finish while it is held.
        if (n === 1) await run(gate);
        return n;
      },
      { policy: 'latest' },
    );
    const first = vi.fn();
    void latest.run(1).then(first);
    await expect(latest.run(2)).resolves.toBe(2);
    // Opened only after run 2 has answered, and then flushed, to give run 1 every chance to answer
    // wrongly.
    release();
    await flush();
    expect(first).not.toHaveBeenCalled();

    // The gate is already open, but its `then` callback still runs later, so the second call finds
    // the first one under way.
    const exhaust = new Action<[], number>(holder, () => gate.then(() => 7), { policy: 'exhaust' });
    const one = exhaust.run();
    await expect(exhaust.run()).resolves.toBeUndefined();
    await expect(one).resolves.toBe(7);
  });

  it('tells its owner, and aborts the signal of a run its holder closes', async () => {
    const holder = new Scope();
    const owner = { notifyListeners: vi.fn() };
    let signal: AbortSignal | undefined;
    const action = new Action(
      holder,
      (run) => {
        signal = run.signal;
        // Never settles, so only closing the holder can end this run.
        return new Promise<void>(() => undefined);
      },
      { policy: 'exhaust', owner },
    );
    void action.run();
    // The owner is told synchronously within `run`, before anything is awaited.
    expect(owner.notifyListeners).toHaveBeenCalledTimes(1);
    holder.close();
    expect(signal?.aborted).toBe(true);
    expect(action.running).toBe(false);
    // A call on a closed holder returns a promise that stays pending, which can only be shown by
    // letting it lose a race.
    await expect(Promise.race([action.run(), flush().then(() => 'never')])).resolves.toBe('never');
  });
});
