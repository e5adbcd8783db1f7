/*
 * Checks the calendar-day helpers, the clamping of a range into its window, and the picker both
 * alone and as a dialog route. The helpers are pure and run from tables of inputs and results. The
 * picker is rendered, tapped through its Indonesian day labels and judged by its header text and
 * by what reaches onDone. The route cases mount a NavigatorCore in a NavigatorView, so the
 * promise, the dialog and the route stack are checked together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  RangePicker,
  addDays,
  clampRange,
  dateOfDayKey,
  dayKey,
  dayKeyOfDmy,
  dmyOfDayKey,
  showDateRangePicker,
  type DayRange,
} from './global_range_picker';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import type { AppContext } from './platform/state';

// Run in Asia/Jakarta, Europe/Berlin and America/New_York (npm run test:unit).
describe('day keys', () => {
  // Days around the clock changes of Europe (last Sundays of March and October) and the US.
  it.each(['2024-03-31', '2024-10-27', '2024-03-10', '2024-11-03', '2024-02-29', '2023-12-31', '2025-01-01'])(
    '%s is local midnight of that day and reads back as itself',
    (key) => {
      const d = dateOfDayKey(key);
      // A bare ISO date parsed by Date is UTC midnight: 2024-03-31 would read 07:00 in Jakarta and
      // 20:00 of the day before in New York.
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      expect(dayKey(d)).toBe(key);
    },
  );

  // Steps must move the day field, not add 24 hours: 2024-11-03 lasts 25 hours in New York, so 24
  // hours after its midnight is 23:00 on the same day.
  it.each([
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-27', -1, '2024-10-26'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
  ])('%s plus %d calendar days is %s', (key, days, want) => {
    expect(addDays(key, days)).toBe(want);
  });

  // February 2024 has 29 days, so day 31 rolls two days on to 2 March. "2024-08-05x" does split
  // into three parts, but "05x" fails the digits test.
  it.each([
    ['05-08-2024', '2024-08-05'],
    ['31-03-2024', '2024-03-31'],
    ['31-02-2024', '2024-03-02'],
    ['1-1-2025', '2025-01-01'],
    ['', null],
    ['2024-08-05x', null],
    ['ab-08-2024', null],
  ])('the field text %j is the day %s', (text, want) => {
    expect(dayKeyOfDmy(text)).toBe(want);
  });

  it('writes a day back as the fields show it', () => {
    expect(dmyOfDayKey('2024-08-05')).toBe('05-08-2024');
  });
});

describe('clampRange', () => {
  const first = '2020-01-01';
  const last = '2024-05-25';
  // The end is clamped first and then caps the start: for the range wholly after the window,
  // 2024-06-02 becomes 2024-05-25, and the start 2024-06-01 is pulled back to it.
  it.each([
    { name: 'inside', range: ['2024-03-01', '2024-03-31'], want: ['2024-03-01', '2024-03-31'] },
    { name: 'starting before the window', range: ['2019-12-30', '2020-01-05'], want: ['2020-01-01', '2020-01-05'] },
    { name: 'ending after it', range: ['2024-05-20', '2024-06-02'], want: ['2024-05-20', '2024-05-25'] },
    { name: 'wholly after it', range: ['2024-06-01', '2024-06-02'], want: ['2024-05-25', '2024-05-25'] },
    { name: 'wholly before it', range: ['2019-01-01', '2019-02-01'], want: ['2020-01-01', '2020-01-01'] },
    { name: 'around it', range: ['2019-01-01', '2025-01-01'], want: ['2020-01-01', '2024-05-25'] },
  ])('a range $name', ({ range, want }) => {
    expect(clampRange({ from: range[0], to: range[1] }, first, last)).toEqual({ from: want[0], to: want[1] });
  });

  it('holds a range to the first day of a window that ends before it begins', () => {
    // With last before first the window shrinks to 2024-08-10 alone, so both ends are raised to
    // that day.
    expect(clampRange({ from: '2024-08-01', to: '2024-08-09' }, '2024-08-10', '2024-08-05')).toEqual({
      from: '2024-08-10',
      to: '2024-08-10',
    });
  });
});

/**
 * The pattern may match part of the accessible name, so words around the date do not matter; no
 * match, or more than one, throws.
 */
const day = (label: RegExp) => screen.getByRole('button', { name: label });

describe('RangePicker', () => {
  it('shows the initial range clamped into the window and gives back the days tapped', async () => {
    const onDone = vi.fn();
    render(<RangePicker firstDate="2024-08-03" lastDate="2024-08-20" initial={{ from: '2024-07-28', to: '2024-08-06' }} onDone={onDone} />);
    expect(await screen.findByTestId('range-text')).toHaveTextContent('3 Agu 2024 – 6 Agu 2024');
    expect(screen.getByText('Agustus 2024')).toBeInTheDocument();
    expect(day(/Rabu, 21 Agustus 2024/)).toBeDisabled();

    fireEvent.click(day(/Senin, 5 Agustus 2024/)); // a whole range was chosen: a new one begins
    expect(screen.getByTestId('range-text')).toHaveTextContent('5 Agu 2024 – …');
    fireEvent.click(day(/Senin, 12 Agustus 2024/));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(onDone).toHaveBeenLastCalledWith({ from: '2024-08-05', to: '2024-08-12' });

    // Saving leaves the component mounted with 5 to 12 August still chosen, so this tap starts
    // afresh at the 10th.
    fireEvent.click(day(/Sabtu, 10 Agustus 2024/));
    fireEvent.click(day(/Kamis, 8 Agustus 2024/)); // before the start: the start moves
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // The tap on the 8th left no end, so the start serves as both.
    expect(onDone).toHaveBeenLastCalledWith({ from: '2024-08-08', to: '2024-08-08' });
  });

  it('offers no "Simpan" before a day is chosen', async () => {
    render(<RangePicker firstDate="2024-08-01" lastDate="2024-08-31" onDone={() => undefined} />);
    expect(await screen.findByRole('button', { name: 'Simpan' })).toBeDisabled();
  });
});

describe('showDateRangePicker', () => {
  function open() {
    const nav = new NavigatorCore(() => ({ build: () => null }));
    nav.pushRoute({ name: '/home', kind: 'page', transition: 'none', build: () => 'home' });
    render(<NavigatorView navigator={nav} />);
    // The cast suffices because showDateRangePicker reads only the navigator from its context.
    const context = { navigator: nav } as AppContext;
    let result!: Promise<DayRange | undefined>;
    act(() => {
      result = showDateRangePicker(context, {
        firstDate: '2024-08-01',
        lastDate: '2024-08-31',
        initial: { from: '2024-08-02', to: '2024-08-04' },
      });
    });
    return { nav, result };
  }

  it('gives the range through the route and closes', async () => {
    const { nav, result } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Simpan' }));
    await expect(result).resolves.toEqual({ from: '2024-08-02', to: '2024-08-04' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it.each(['Batal', 'a tap outside'])('gives nothing after %s', async (how) => {
    const { nav, result } = open();
    // Waits for the dialog first, since the barrier is then looked up without waiting.
    await screen.findByRole('button', { name: 'Batal' });
    fireEvent.click(how === 'Batal' ? screen.getByRole('button', { name: 'Batal' }) : screen.getByTestId('barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
