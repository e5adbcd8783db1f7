import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showDatePicker, showTimePicker, timeOfDay } from './global_date_picker';
import { renderFrame } from './test_kit/render_screen';

describe('the one-day picker', () => {
  it('opens on a day held inside the window and gives the day picked', async () => {
    const { context } = renderFrame();
    let picked!: Promise<string | undefined>;
    act(() => void (picked = showDatePicker(context, { initialDate: '2024-01-02', firstDate: '2024-03-03', lastDate: '2024-09-06' })));
    expect(await screen.findByTestId('date-text')).toHaveTextContent('3 Mar 2024');
    fireEvent.click(screen.getByRole('button', { name: /Selasa, 5 Maret 2024/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(picked).resolves.toBe('2024-03-05');
  });

  it('gives nothing when cancelled', async () => {
    const { context } = renderFrame();
    let picked!: Promise<string | undefined>;
    act(() => void (picked = showDatePicker(context, { initialDate: '2024-03-05', firstDate: '2024-03-03', lastDate: '2024-09-06' })));
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the time picker', () => {
  it('opens on the field\'s time in 24 hours and gives the pick', async () => {
    const { context } = renderFrame();
    let picked!: Promise<unknown>;
    act(() => void (picked = showTimePicker(context, { initial: '08:00' })));
    fireEvent.change(await screen.findByLabelText('Jam'), { target: { value: '17' } });
    fireEvent.change(screen.getByLabelText('Menit'), { target: { value: '45' } });
    expect(screen.getByTestId('time-text')).toHaveTextContent('17:45');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(picked).resolves.toEqual({ hour: 17, minute: 45 });
  });

  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['24:00', { hour: 0, minute: 0 }],
    ['', { hour: 0, minute: 0 }],
  ])('reads %j', (text, time) => {
    expect(timeOfDay(text)).toEqual(time);
  });
});
