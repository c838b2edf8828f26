'use strict';
// Reads the switches out of a Chromium trace of the page: for each tap, the main-thread work
// from the tap until the frame that shows it is ready, and the time until that frame is drawn.
//
// Each tap and the frame that shows it are marked in the page with console.timeStamp. The
// renderer's own frame records ("AnimationFrame", the long-animation-frame instrumentation)
// say where that frame's rendering ends and when it was presented; the renderer's top-level
// tasks ("RunTask") are its main thread's work.

/** The trace categories the reading below needs, and little else. */
const switchTraceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

function mergedIntervals(tasks) {
  const sorted = tasks.map((t) => [t.ts, t.ts + t.dur]).sort((a, b) => a[0] - b[0]);
  const merged = [];
  for (const [start, end] of sorted) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

function busyWithin(intervals, from, to) {
  let total = 0;
  for (const [start, end] of intervals) {
    if (end <= from) continue;
    if (start >= to) break;
    total += Math.min(end, to) - Math.max(start, from);
  }
  return total;
}

/** The time stamp a console.timeStamp mark carries, by its text. */
function markText(event) {
  return event.args?.data?.message ?? event.args?.data?.name;
}

/**
 * The switches of one traced round, in ms: [{ mark, workMs, frameMs }], in the order of the
 * marks; a switch whose frame the trace does not show gets NaN.
 */
function readSwitches(traceJson) {
  const events = (typeof traceJson === 'string' ? JSON.parse(traceJson) : traceJson).traceEvents ?? [];
  const taps = new Map();
  const shown = new Map();
  let thread = null;
  for (const e of events) {
    if (e.name !== 'TimeStamp') continue;
    const text = markText(e);
    if (typeof text !== 'string') continue;
    const [kind, mark] = text.split(' ');
    if (kind === 'bench-tap') taps.set(mark, e);
    else if (kind === 'bench-shown') shown.set(mark, e);
    else continue;
    thread ??= { pid: e.pid, tid: e.tid };
  }
  if (thread === null) return [];
  const onThread = (e) => e.pid === thread.pid && e.tid === thread.tid;
  const tasks = mergedIntervals(events.filter((e) => onThread(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur > 0));
  const frameStarts = events.filter((e) => onThread(e) && e.name === 'AnimationFrame' && e.ph === 'b').sort((a, b) => a.ts - b.ts);
  // The frames follow each other on the one thread: a frame ends at the first end after it.
  const frameEnds = events.filter((e) => onThread(e) && e.name === 'AnimationFrame' && e.ph === 'e').map((e) => e.ts).sort((a, b) => a - b);
  const presented = new Map();
  for (const e of events) {
    if (onThread(e) && e.name === 'AnimationFrame::Presentation') presented.set(e.args?.id, e.ts);
  }
  const out = [];
  for (const [mark, tap] of taps) {
    const seen = shown.get(mark);
    // The frame whose callbacks made the mark is the last one begun before it.
    let frame = null;
    for (const f of frameStarts) {
      if (f.ts > (seen?.ts ?? -Infinity)) break;
      frame = f;
    }
    const frameEnd = frame === null ? undefined : frameEnds.find((ts) => ts >= frame.ts);
    const presentedAt = frame === null ? undefined : presented.get(frame.args?.id);
    const ok = seen !== undefined && frameEnd !== undefined && frameEnd >= seen.ts;
    out.push({
      mark,
      workMs: ok ? busyWithin(tasks, tap.ts, frameEnd) / 1000 : NaN,
      frameMs: ok && presentedAt !== undefined && presentedAt >= frameEnd ? (presentedAt - tap.ts) / 1000 : NaN,
    });
  }
  return out;
}

/**
 * Where the switches' main-thread work went: the self time of each kind of traced event on the
 * page's main thread inside the switches' windows, summed, in ms, largest first.
 */
function workByEvent(traceJson) {
  const events = (typeof traceJson === 'string' ? JSON.parse(traceJson) : traceJson).traceEvents ?? [];
  const marks = events.filter((e) => e.name === 'TimeStamp' && /^bench-(tap|shown) /.test(markText(e) ?? ''));
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const windows = [];
  const taps = new Map(marks.filter((e) => markText(e).startsWith('bench-tap')).map((e) => [markText(e).split(' ')[1], e.ts]));
  const frameEnds = events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'AnimationFrame' && e.ph === 'e').map((e) => e.ts).sort((a, b) => a - b);
  for (const e of marks) {
    const [kind, mark] = markText(e).split(' ');
    if (kind !== 'bench-shown' || !taps.has(mark)) continue;
    const end = frameEnds.find((ts) => ts >= e.ts);
    if (end !== undefined) windows.push([taps.get(mark), end]);
  }
  const complete = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: each event's duration less that of the events nested directly in it.
  const totals = new Map();
  const stack = [];
  const add = (name, ms) => totals.set(name, (totals.get(name) ?? 0) + ms);
  const inWindows = (from, to) => windows.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0);
  const close = (entry) => {
    const own = inWindows(entry.e.ts, entry.e.ts + entry.e.dur) - entry.children;
    add(entry.e.name, own / 1000);
    const parent = stack.at(-1);
    if (parent) parent.children += inWindows(entry.e.ts, entry.e.ts + entry.e.dur);
  };
  for (const e of complete) {
    while (stack.length && stack.at(-1).e.ts + stack.at(-1).e.dur <= e.ts) close(stack.pop());
    stack.push({ e, children: 0 });
  }
  while (stack.length) close(stack.pop());
  return [...totals.entries()].filter(([, ms]) => ms > 0.01).sort((a, b) => b[1] - a[1]).map(([name, ms]) => ({ name, ms, perSwitchMs: ms / windows.length }));
}

module.exports = { readSwitches, switchTraceCategories, workByEvent, busyWithin, mergedIntervals };
