// The bench reads the switches out of Chromium's trace; a small hand-made trace shows what it
// counts as a switch's work and when its frame was drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSwitches, workByEvent } = require('../../../bench/browser/trace') as {
  readSwitches(trace: unknown): { mark: string; workMs: number; frameMs: number }[];
  workByEvent(trace: unknown): { name: string; ms: number; perSwitchMs: number }[];
};

const page = { pid: 7, tid: 7 };
const other = { pid: 9, tid: 9 };
const mark = (ts: number, message: string, where = page) => ({ ...where, ts, ph: 'I', name: 'TimeStamp', args: { data: { message } } });
const task = (ts: number, dur: number, where = page) => ({ ...where, ts, dur, ph: 'X', name: 'RunTask' });
const frame = (ts: number, end: number, id: string) => [
  { ...page, ts, ph: 'b', name: 'AnimationFrame', args: { id } },
  { ...page, ts: end, ph: 'e', name: 'AnimationFrame', args: {} },
];
const presented = (ts: number, id: string) => ({ ...page, ts, ph: 'n', name: 'AnimationFrame::Presentation', args: { id } });

// Times in µs. Switch 0: tapped at 1000 inside a task of 900..2000, a timer 3000..3500, then the
// frame 9000..12000 that shows it (marked at 10000), drawn at 16000; work on another thread
// and the task after the frame do not count. Switch 1: its frame is never presented.
const trace = {
  traceEvents: [
    task(900, 1100),
    mark(1000, 'bench-tap 0'),
    task(3000, 500),
    task(3200, 100, other),
    task(9000, 3000),
    ...frame(8800, 12000, 'f1'),
    mark(10000, 'bench-shown 0'),
    presented(16000, 'f1'),
    task(12500, 4000),
    { ...page, ts: 9100, dur: 2000, ph: 'X', name: 'UpdateLayoutTree' },
    task(20000, 1000),
    mark(20000, 'bench-tap 1'),
    ...frame(20000, 22000, 'f2'),
    task(21000, 1000),
    mark(21500, 'bench-shown 1'),
    mark(30000, 'bench-tap 2'),
  ],
};

test('a switch is the busy time of the page thread from the tap to the end of the frame that shows it', () => {
  const [first, second, third] = readSwitches(trace);
  // 1000..2000 of the tap's task, the timer and the frame's task.
  expect(first).toEqual({ mark: '0', workMs: 1 + 0.5 + 3, frameMs: 15 });
  expect(second!.workMs).toBe(2);
  expect(second!.frameMs).toBeNaN();
  // A tap whose frame never came counts for nothing.
  expect(third!.workMs).toBeNaN();
});

test('the work is told apart by event, each by its own time', () => {
  const byName = Object.fromEntries(workByEvent(trace).map((r) => [r.name, r.ms]));
  expect(byName.UpdateLayoutTree).toBeCloseTo(2);
  // The frame's task less the style work nested in it, plus the other tasks in the windows.
  expect(byName.RunTask).toBeCloseTo(1 + 0.5 + (3 - 2) + 1 + 1);
});
