import { describe, expect, it } from 'vitest';
import { scriptTimeBefore } from './trace.mjs';

const nav = (ts, url = 'http://127.0.0.1:4000/', main = true, tid = 1) => ({
  name: 'navigationStart',
  ph: 'R',
  ts,
  pid: 7,
  tid,
  args: { data: { isLoadingMainFrame: main, documentLoaderURL: url } },
});
const work = (name, fromMs, ms, tid = 1) => ({
  name,
  ph: 'X',
  ts: 1_000_000 + fromMs * 1000,
  dur: ms * 1000,
  pid: 7,
  tid,
});

describe('script time in a trace', () => {
  it.each([
    ['one evaluation', [work('EvaluateScript', 10, 30)], 100, 30],
    [
      'nested events once',
      [work('EvaluateScript', 10, 30), work('v8.compile', 12, 5), work('FunctionCall', 20, 5)],
      100,
      30,
    ],
    [
      'overlapping and separate events',
      [work('TimerFire', 10, 20), work('RunMicrotasks', 25, 10), work('FireAnimationFrame', 50, 5)],
      100,
      30,
    ],
    ['an event cut at the first card', [work('EvaluateScript', 90, 30)], 100, 10],
    ['work after the first card not at all', [work('FunctionCall', 120, 30)], 100, 0],
    ['other work not at all', [work('Layout', 10, 30), work('ParseHTML', 40, 5)], 100, 0],
    ['another thread’s script not at all', [work('EvaluateScript', 10, 30, 2)], 100, 0],
  ])('counts %s', (_, events, untilMs, expected) => {
    expect(scriptTimeBefore({ traceEvents: [nav(1_000_000), ...events] }, untilMs)).toBe(expected);
  });

  it('starts at the page’s own navigation, not at a blank page’s or a frame’s', () => {
    const events = [
      nav(500_000, 'about:blank'),
      nav(1_000_000),
      nav(1_050_000, 'http://127.0.0.1:4000/frame', false),
      work('EvaluateScript', -100, 150),
    ];
    expect(scriptTimeBefore(events, 100)).toBe(50);
  });

  it('is not measured without a navigation', () => {
    expect(scriptTimeBefore({ traceEvents: [work('EvaluateScript', 0, 10)] }, 100)).toBeNull();
  });
});
