/*
 * Checks wallClockMs against Date.now, then with performance.now mocked: 5000.25 less 5000.75 must
 * survive as exactly -0.5.
 */
import { wallClockMs } from './clock';

test('reads the wall clock to fractions of a millisecond', () => {
  const before = Date.now();
  const reading = wallClockMs();
  expect(Math.abs(reading - before)).toBeLessThan(1000);
  const now = jest.spyOn(performance, 'now');
  now.mockReturnValueOnce(5000.25).mockReturnValueOnce(5000.75);
  expect(wallClockMs() - wallClockMs()).toBe(-0.5);
  now.mockRestore();
});
