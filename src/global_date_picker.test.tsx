/*
 * Takes the time picker from opening to the picked value in a rendered frame, then checks the text
 * reader on its own with good and unusable texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showTimePicker, timeOfDay } from './global_date_picker';
import { renderFrame } from './test_kit/render_screen';

describe('the time picker', () => {
  it("opens on the field's time in 24 hours and gives the pick", async () => {
    const { context } = renderFrame();
    let picked!: Promise<unknown>;
    // The promise stays pending until a button is clicked, so it is kept here and awaited at the
    // end.
    act(() => void (picked = showTimePicker(context, { initial: '08:00' })));
    fireEvent.change(await screen.findByLabelText('Jam'), { target: { value: '17' } });
    fireEvent.change(screen.getByLabelText('Menit'), { target: { value: '45' } });
    expect(screen.getByTestId('time-text')).toHaveTextContent('17:45');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(picked).resolves.toEqual({ hour: 17, minute: 45 });
  });

  // "24:00" fits the pattern but fails hour < 24, so both parts become 0.
  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['24:00', { hour: 0, minute: 0 }],
    ['', { hour: 0, minute: 0 }],
  ])('reads %j', (text, time) => {
    expect(timeOfDay(text)).toEqual(time);
  });
});
