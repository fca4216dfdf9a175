// Kiritimati is 14 hours ahead of UTC: most of its mornings fall on the
// previous day in UTC, so a date read in UTC would be a day early.
process.env.TZ = 'Pacific/Kiritimati';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuizAnswers } from '../../../../App/sharedPrefs';
import { fromWheelValue, localDateText, wheelValue } from './birthday_dates';
import { BirthdayWidget } from './birthday_widget';

// 08:00 on 7 March on the device, still 6 March in UTC.
const now = new Date('2024-03-06T18:00:00Z');

let stored: QuizAnswers;

function renderWidget() {
  stored = {};
  return render(
    <BirthdayWidget
      line="knowing your age"
      store={(key, value) => {
        stored = { ...stored, [key]: value };
      }}
    />,
  );
}

const boxes = () =>
  ['DAY', 'MONTH', 'YEAR'].map((label) => screen.getByRole('button', { name: label }).textContent);

const sheet = () => document.querySelector('ion-modal.quiz-birthday-sheet') as HTMLIonModalElement;

/** Taps a box and waits until the sheet is up, its wheel inside. */
async function openPicker(box = 'DAY'): Promise<HTMLIonDatetimeElement> {
  const presented = new Promise((resolve) =>
    sheet().addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  fireEvent.click(screen.getByRole('button', { name: box }));
  await act(() => presented);
  return document.querySelector('ion-datetime.quiz-date-wheel') as HTMLIonDatetimeElement;
}

function turnWheelTo(wheel: HTMLIonDatetimeElement, value: string): void {
  act(() => {
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

/** "SET", after which the sheet is asked to close. */
function pressSet(): void {
  fireEvent.click(screen.getByRole('button', { name: 'SET' }));
  expect(sheet().isOpen).toBe(false);
}

/** The sheet closed by a swipe or a tap on the backdrop, as the toolkit reports it. */
async function swipeAway(): Promise<void> {
  act(() => {
    sheet().dispatchEvent(new CustomEvent('ionModalDidDismiss', { detail: {} }));
  });
  await waitFor(() => expect(screen.queryByRole('button', { name: 'SET' })).toBeNull());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BirthdayWidget', () => {
  it('starts with "DD", "MM" and "YYYY" and nothing stored', () => {
    renderWidget();
    expect(boxes()).toEqual(['DD', 'MM', 'YYYY']);
    expect(stored).toEqual({});
  });

  it.each(['DAY', 'MONTH', 'YEAR'])(
    'the %s box opens a date wheel on today that goes no later than now',
    async (box) => {
      renderWidget();
      const wheel = await openPicker(box);
      expect(wheel.presentation).toBe('date');
      expect(wheel.preferWheel).toBe(true);
      expect(wheel.value).toBe('2024-03-07T08:00:00');
      expect(wheel.max).toBe('2024-03-07T08:00:00');
    },
  );

  it('"SET" without moving the wheels stores today by the device calendar, not by UTC', async () => {
    renderWidget();
    await openPicker();
    pressSet();
    expect(stored).toEqual({ dateOfBirth: '2024-03-07' });
    expect(boxes()).toEqual(['7', '3', '2024']);
  });

  it('a moved wheel is what "SET" stores, late in the evening included', async () => {
    renderWidget();
    turnWheelTo(await openPicker(), '1994-03-07T23:30:00');
    pressSet();
    expect(stored).toEqual({ dateOfBirth: '1994-03-07' });
    expect(boxes()).toEqual(['7', '3', '1994']);
  });

  it.each([
    { name: 'later today', value: '2024-03-07T21:00:00' },
    { name: 'tomorrow', value: '2024-03-08T08:00:00' },
    { name: 'a future year', value: '2031-01-01T00:00:00' },
  ])(
    'a wheel reporting a moment after the limit ($name) stores today, never a future date',
    async ({ value }) => {
      renderWidget();
      turnWheelTo(await openPicker(), value);
      pressSet();
      expect(stored).toEqual({ dateOfBirth: '2024-03-07' });
      expect(boxes()).toEqual(['7', '3', '2024']);
    },
  );

  it('closing without "SET" stores nothing and keeps the texts; the next opening starts where the wheels were left', async () => {
    renderWidget();
    turnWheelTo(await openPicker(), '2001-11-05T08:00:00');
    await swipeAway();
    expect(stored).toEqual({});
    expect(boxes()).toEqual(['DD', 'MM', 'YYYY']);
    expect((await openPicker('YEAR')).value).toBe('2001-11-05T08:00:00');
  });
});

describe('the wheel values', () => {
  it.each([
    { name: 'date and time', value: '1994-03-07T23:30:00', date: '1994-03-07' },
    { name: 'without seconds', value: '2010-12-31T00:05', date: '2010-12-31' },
    { name: 'a date alone is that local day', value: '1988-01-01', date: '1988-01-01' },
    { name: 'the first of a list', value: ['1975-06-30T12:00:00'], date: '1975-06-30' },
  ])('$name', ({ value, date }) => {
    const moment = fromWheelValue(value);
    expect(moment && localDateText(moment)).toBe(date);
  });

  it.each([undefined, null, 42, 'yesterday'])('%s is not a moment', (value) => {
    expect(fromWheelValue(value)).toBeUndefined();
  });

  it('a moment goes to the wheel and back unchanged', () => {
    const moment = new Date(1994, 2, 7, 23, 30, 15);
    expect(fromWheelValue(wheelValue(moment))).toEqual(moment);
  });
});
