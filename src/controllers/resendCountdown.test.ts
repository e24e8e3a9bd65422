/*
 * Checks the resend countdown on fake timers, so two minutes pass at once, along with the gender
 * code and birth date helpers of the sign-up form. The countdown tests move the clock in steps and
 * watch the text and the end callback.
 */
import { countdownText, otpResendSeconds, ResendCountdown } from './resendCountdown';
import { birthDateRange, formatBirthDate, genderCodeOf } from './signUpStepTwoForm';

// Fake timers would otherwise stay on for the tests that follow.
afterEach(() => jest.useRealTimers());

it.each([
  [120, ' (2:0)'],
  [119, ' (1:59)'],
  [60, ' (1:0)'],
  [59, ' (0:59)'],
  [9, ' (0:9)'],
  [0, ' (0:0)'],
])('%d seconds read %j', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

it('runs 120 seconds from " (2:0)", then ends once and stops', () => {
  jest.useFakeTimers();
  const ended = jest.fn();
  const countdown = new ResendCountdown(ended);
  countdown.start();
  expect(countdown.text).toBe(' (2:0)');
  jest.advanceTimersByTime(1000);
  expect(countdown.text).toBe(' (1:59)');
  jest.advanceTimersByTime(60_000);
  expect(countdown.text).toBe(' (0:59)');
  // 1,000 + 60,000 + 58,999 ms is 119,999, one millisecond short of the 120th tick.
  jest.advanceTimersByTime(58_999);
  expect(ended).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(countdown.isRunning).toBe(false);
  // An interval left running would tick on and call the callback again.
  jest.advanceTimersByTime(otpResendSeconds * 1000);
  expect(ended).toHaveBeenCalledTimes(1);
});

it('a stopped countdown never ends; a restart waits the full time again', () => {
  jest.useFakeTimers();
  const ended = jest.fn();
  const countdown = new ResendCountdown(ended);
  countdown.start();
  jest.advanceTimersByTime(100_000);
  countdown.stop();
  jest.advanceTimersByTime(30_000);
  expect(ended).not.toHaveBeenCalled();
  // 20 seconds were left at the stop; resuming from there would end long before 119 seconds.
  countdown.start();
  expect(countdown.text).toBe(' (2:0)');
  jest.advanceTimersByTime(119_000);
  expect(ended).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1000);
  expect(ended).toHaveBeenCalledTimes(1);
});

it.each([
  ['Male', 1],
  ['Female', 2],
  ['Others', 3],
  ['', 1],
])('gender %j is sent as %d', (label, code) => {
  expect(genderCodeOf(label)).toBe(code);
});

it('on 16 December the picker offers 1 January 1950 to 16 December eighteen years earlier, opening on the latter', () => {
  // Months count from 0, so 11 is December; 2026 less 18 gives 2008.
  const range = birthDateRange(new Date(2026, 11, 16, 15, 30));
  expect([formatBirthDate(range.first), formatBirthDate(range.initial), formatBirthDate(range.last)]).toEqual(
    ['1950-01-01', '2008-12-16', '2008-12-16'],
  );
  expect(formatBirthDate(new Date(2003, 0, 5))).toBe('2003-01-05');
});
