/*
 * Renders MonthCalendar with mock callbacks and checks what it shows and which day keys it reports
 * for taps, arrows and swipes. The mocks record calls without feeding a new focusedDay back, so
 * the shown month stays put and each gesture in a test is measured from the same month.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from './global_month_calendar';

// Run in Asia/Jakarta, Europe/Berlin and America/New_York (npm run test:unit).
const day = (label: RegExp) => screen.getByRole('button', { name: label });

/**
 * Neither end of the default window falls on a month's edge, so holding a paged-to month to the
 * window gives a visibly different day. A test overrides single props, since the spread comes
 * last.
 */
function calendar(props: Partial<Parameters<typeof MonthCalendar>[0]> = {}) {
  const onDaySelected = vi.fn();
  const onPageChanged = vi.fn();
  const view = render(
    <MonthCalendar
      firstDay="2024-03-15"
      lastDay="2024-11-10"
      focusedDay="2024-04-18"
      selectedDays={['2024-04-18']}
      onDaySelected={onDaySelected}
      onPageChanged={onPageChanged}
      renderMarkers={(d) => (d === '2024-04-18' ? <i data-testid="dot" /> : null)}
      {...props}
    />,
  );
  return { onDaySelected, onPageChanged, view };
}

describe('MonthCalendar', () => {
  it('shows the focused month with Indonesian names, weeks from Monday, and the markers of its days', async () => {
    const { view } = calendar();
    expect(await screen.findByText('April 2024')).toBeInTheDocument();
    const heads = [...view.container.querySelectorAll('.rdp-weekday')].map((th) => th.textContent);
    expect(heads[0]).toBe('Sen');
    expect(heads[6]).toBe('Min');
    expect(screen.getAllByTestId('dot')).toHaveLength(1);
    expect(day(/Kamis, 18 April 2024/).closest('td')).toHaveClass('mcal-selected');
  });

  // May is shown throughout. 29 April lies in an earlier month, so the focus becomes the first of
  // May; 1 June lies in a later one, so it becomes 31 May.
  it.each([
    ['a day of the month', /Selasa, 21 Mei 2024/, '2024-05-21', '2024-05-21'],
    ['a day of the month before', /Senin, 29 April 2024/, '2024-04-29', '2024-05-01'],
    ['a day of the month after', /Sabtu, 1 Juni 2024/, '2024-06-01', '2024-05-31'],
  ])('a tap on %s selects it and focuses the shown month', async (_name, label, selected, focused) => {
    const { onDaySelected, onPageChanged } = calendar({ focusedDay: '2024-05-18' });
    await screen.findByText('Mei 2024');
    fireEvent.click(day(label));
    expect(onDaySelected).toHaveBeenCalledWith(selected, focused);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  // Each gesture starts from April: next gives 1 May, and previous gives 1 March, which is raised
  // to the window's 15 March. The first swipe moves 180 across and 30 down, enough to page; the
  // second moves only 30 across, under the 40 needed.
  it('pages by the arrows and by a horizontal swipe to the first day, held to the first day', async () => {
    const { onPageChanged, view } = calendar();
    await screen.findByText('April 2024');
    fireEvent.click(screen.getByRole('button', { name: /berikutnya/i }));
    fireEvent.click(screen.getByRole('button', { name: /sebelumnya/i }));
    const root = view.container.querySelector('.mcal')!;
    fireEvent.pointerDown(root, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(root, { clientX: 120, clientY: 230 }); // to the left: the next month
    fireEvent.pointerDown(root, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(root, { clientX: 130, clientY: 400 }); // mostly down: the page's own scroll
    expect(onPageChanged.mock.calls).toEqual([['2024-05-01'], ['2024-03-15'], ['2024-05-01']]);
  });

  it('does not page past the last month or tap a day outside the window', async () => {
    const { onPageChanged, onDaySelected } = calendar({ focusedDay: '2024-11-05', selectedDays: [] });
    await screen.findByText('November 2024');
    const root = document.querySelector('.mcal')!;
    // A swipe of 200 to the left asks for December, whose month lies after that of lastDay, so no
    // page change is reported.
    fireEvent.pointerDown(root, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(root, { clientX: 100, clientY: 200 });
    fireEvent.click(day(/Senin, 11 November 2024/));
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(onDaySelected).not.toHaveBeenCalled();
  });
});
