// The bench reads the switches out of Chromium's trace; a small hand-made trace shows what it
// counts as a switch's work and when its frame was drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSwitches, workByEvent, idleBusy } = require('../../../bench/browser/trace') as {
  readSwitches(trace: unknown): { mark: string; workMs: number; quietWorkMs: number; quietMs: number; frameMs: number }[];
  workByEvent(trace: unknown, until?: 'quiet' | 'frame'): { name: string; ms: number; perSwitchMs: number }[];
  idleBusy(trace: unknown, mark: string): { busyMsPerSecond: number; seconds: number };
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

// Times in µs. Switch 0: touched in the input task 900..2000 (its listener marks it at 1000), a
// timer 3000..3500, then the frame 9000..12000 that shows it (marked at 10000), drawn at 16000;
// work on another thread does not count, and the task after the frame counts only until quiet:
// 12500..16500 does, 200000.. comes after 100 ms of quiet. Switch 1: its frame is never
// presented, and its window is quiet after its last task. Switch 2 is never shown.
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
    task(200000, 1000),
    mark(200000, 'bench-tap 1'),
    ...frame(200000, 202000, 'f2'),
    task(201000, 1000),
    mark(201500, 'bench-shown 1'),
    mark(300000, 'bench-tap 2'),
  ],
};

test("a switch is the busy time of the page thread from the touch's task to its frame, and on until quiet", () => {
  const [first, second, third] = readSwitches(trace);
  // The touch's whole task, the timer and the frame's task; until quiet also the task after it.
  expect(first).toEqual({ mark: '0', workMs: 1.1 + 0.5 + 3, quietWorkMs: 1.1 + 0.5 + 3 + 4, quietMs: 16.5 - 0.9, frameMs: 16 - 0.9 });
  expect(second).toMatchObject({ workMs: 2, quietWorkMs: 2, quietMs: 2 });
  expect(second!.frameMs).toBeNaN();
  // A tap whose frame never came counts for nothing.
  expect(third!.workMs).toBeNaN();
  expect(third!.quietWorkMs).toBeNaN();
});

test('a main thread that never rests ends the window 500 ms after the touch', () => {
  // A 10 ms task every 50 ms, for a second.
  const busy = Array.from({ length: 20 }, (_, i) => task(1000 + i * 50_000, 10_000));
  const [only] = readSwitches({
    traceEvents: [...busy, mark(1000, 'bench-tap 0'), ...frame(1000, 11_000, 'f'), mark(5000, 'bench-shown 0')],
  });
  expect(only!.quietMs).toBe(500);
  expect(only!.quietWorkMs).toBe(100);
});

test('the work is told apart by event, each by its own time', () => {
  const untilFrame = Object.fromEntries(workByEvent(trace, 'frame').map((r) => [r.name, r.ms]));
  expect(untilFrame.UpdateLayoutTree).toBeCloseTo(2);
  // The frame's task less the style work nested in it, plus the other tasks in the windows.
  expect(untilFrame.RunTask).toBeCloseTo(1.1 + 0.5 + (3 - 2) + 1 + 1);
  const untilQuiet = Object.fromEntries(workByEvent(trace).map((r) => [r.name, r.ms]));
  expect(untilQuiet.RunTask).toBeCloseTo(untilFrame.RunTask! + 4);
});

test("idle work is the page thread's busy time a second between the marks", () => {
  const stretch = {
    traceEvents: [mark(0, 'bench-idle'), task(100_000, 5000), task(102_000, 5000), task(500_000, 2000, other), task(900_000, 1000), mark(2_000_000, 'bench-idle-end')],
  };
  // 100..107 ms merged and 900..901 ms, over two seconds.
  expect(idleBusy(stretch, 'bench-idle')).toMatchObject({ busyMsPerSecond: 4, seconds: 2 });
});
