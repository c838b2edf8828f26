'use strict';
// Reads the switches out of a Chromium trace of the page: for each tap, the main-thread work
// from the touch until the frame that shows it is ready, the work from the touch until the main
// thread is quiet, and the time until that frame is drawn.
//
// Each tap and the frame that shows it are marked in the page with console.timeStamp; the tap's
// mark is made by the page's first touch listener, so the touch begins with the task that
// delivered it. The renderer's own frame records ("AnimationFrame", the long-animation-frame
// instrumentation) say where that frame's rendering ends and when it was presented; the
// renderer's top-level tasks ("RunTask") are its main thread's work.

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

/** A switch's work goes on until the main thread has had no task for this long ... */
const quietGapUs = 100_000;
/** ... or this long after the touch at most. */
const quietLimitUs = 500_000;

/** Where the busy interval holding ts begins; ts itself when no task holds it. */
function taskStartAt(intervals, ts) {
  const holding = intervals.find(([start, end]) => start <= ts && ts <= end);
  return holding ? holding[0] : ts;
}

/**
 * Where the main thread falls quiet after from: the end of the last task before the first gap
 * of quietGapUs; from + the limit when no such gap begins before it.
 */
function quietAfter(intervals, from) {
  const limit = from + quietLimitUs;
  let busyUntil = from;
  for (const [start, end] of intervals) {
    if (end <= from) continue;
    if (start - busyUntil >= quietGapUs) return Math.min(busyUntil, limit);
    if (start >= limit) return limit;
    busyUntil = Math.max(busyUntil, end);
  }
  // The trace ends here: quiet unless the last task ran up to the limit.
  return Math.min(busyUntil, limit);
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

/** Each switch of a trace with its windows in µs: from the touch to its frame's end and to quiet. */
function switchWindows(events) {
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
  if (thread === null) return { thread, switches: [] };
  const onThread = (e) => e.pid === thread.pid && e.tid === thread.tid;
  const tasks = mergedIntervals(events.filter((e) => onThread(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur > 0));
  const frameStarts = events.filter((e) => onThread(e) && e.name === 'AnimationFrame' && e.ph === 'b').sort((a, b) => a.ts - b.ts);
  // The frames follow each other on the one thread: a frame ends at the first end after it.
  const frameEnds = events.filter((e) => onThread(e) && e.name === 'AnimationFrame' && e.ph === 'e').map((e) => e.ts).sort((a, b) => a - b);
  const presented = new Map();
  for (const e of events) {
    if (onThread(e) && e.name === 'AnimationFrame::Presentation') presented.set(e.args?.id, e.ts);
  }
  const switches = [];
  for (const [mark, tapMark] of taps) {
    const seen = shown.get(mark);
    const from = taskStartAt(tasks, tapMark.ts);
    // The frame whose callbacks made the mark is the last one begun before it.
    let frame = null;
    for (const f of frameStarts) {
      if (f.ts > (seen?.ts ?? -Infinity)) break;
      frame = f;
    }
    const frameEnd = frame === null ? undefined : frameEnds.find((ts) => ts >= frame.ts);
    const presentedAt = frame === null ? undefined : presented.get(frame.args?.id);
    const ok = seen !== undefined && frameEnd !== undefined && frameEnd >= seen.ts;
    const quiet = ok ? Math.max(quietAfter(tasks, from), frameEnd) : undefined;
    switches.push({ mark, ok, from, frameEnd, quiet, presentedAt, tasks });
  }
  return { thread, switches };
}

/**
 * The switches of one traced round, in ms: [{ mark, workMs, quietWorkMs, quietMs, frameMs }],
 * in the order of the marks; a switch whose frame the trace does not show gets NaN. workMs runs
 * until the frame that shows the switch is ready, quietWorkMs until the main thread is quiet
 * (quietMs after the touch).
 */
function readSwitches(traceJson) {
  const events = (typeof traceJson === 'string' ? JSON.parse(traceJson) : traceJson).traceEvents ?? [];
  return switchWindows(events).switches.map(({ mark, ok, from, frameEnd, quiet, presentedAt, tasks }) => ({
    mark,
    workMs: ok ? busyWithin(tasks, from, frameEnd) / 1000 : NaN,
    quietWorkMs: ok ? busyWithin(tasks, from, quiet) / 1000 : NaN,
    quietMs: ok ? (quiet - from) / 1000 : NaN,
    frameMs: ok && presentedAt !== undefined && presentedAt >= frameEnd ? (presentedAt - from) / 1000 : NaN,
  }));
}

/**
 * Where the switches' main-thread work went: the self time of each kind of traced event on the
 * page's main thread inside the switches' windows (until quiet, or with until 'frame' until the
 * frame is ready), summed, in ms, largest first.
 */
function workByEvent(traceJson, until = 'quiet') {
  const events = (typeof traceJson === 'string' ? JSON.parse(traceJson) : traceJson).traceEvents ?? [];
  const { thread, switches } = switchWindows(events);
  if (thread === null) return [];
  const windows = switches.filter((s) => s.ok).map((s) => [s.from, until === 'frame' ? s.frameEnd : s.quiet]);
  const { pid, tid } = thread;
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

/**
 * Main-thread busy time of the page's thread (the one that made the mark named) over a traced
 * stretch at rest, in ms a second, from the mark to the trace's last event on that thread.
 */
function idleBusy(traceJson, markName) {
  const events = (typeof traceJson === 'string' ? JSON.parse(traceJson) : traceJson).traceEvents ?? [];
  const mark = events.find((e) => e.name === 'TimeStamp' && markText(e) === markName);
  if (!mark) throw new Error(`The trace has no mark ${markName}`);
  const end = events.find((e) => e.name === 'TimeStamp' && markText(e) === `${markName}-end`);
  if (!end) throw new Error(`The trace has no mark ${markName}-end`);
  const tasks = mergedIntervals(events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.name === 'RunTask' && e.ph === 'X' && e.dur > 0));
  const seconds = (end.ts - mark.ts) / 1e6;
  return { busyMsPerSecond: busyWithin(tasks, mark.ts, end.ts) / 1000 / seconds, seconds, tasks: tasks.filter(([s, e]) => e > mark.ts && s < end.ts).length / seconds };
}

module.exports = { readSwitches, switchTraceCategories, workByEvent, busyWithin, mergedIntervals, quietAfter, idleBusy };
