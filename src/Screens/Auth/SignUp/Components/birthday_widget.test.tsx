// Kiritimati is 14 hours ahead of UTC: most of its mornings fall on the
// previous day in UTC, so a date read in UTC would be a day early.
process.env.TZ = 'Pacific/Kiritimati';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuizAnswers } from '../../../../App/sharedPrefs';
import { dateOfText, localDateText } from '../../../../SharedWidgets/birth_dates';
import { BirthdayWidget } from './birthday_widget';

// 08:00 on 7 March on the device, still 6 March in UTC.
const now = new Date('2024-03-06T18:00:00Z');

/**
 * Holds what the widget passed to its store callback. It is set afresh by renderWidget, so a test
 * has to render before it reads this.
 */
let stored: QuizAnswers;

/**
 * Plays the part of the quiz's holder: each answer is merged under its key, as the widget hands it
 * over. The whole object can then be compared with toEqual, which also catches a key that should
 * not have been stored.
 */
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

/**
 * Looked up in the whole document on every call, so a helper works on the modal that is there at
 * that moment. The cast hides a possible null, so a missing sheet shows up as a thrown error in
 * the helpers.
 */
const sheet = () => document.querySelector('ion-modal.birth-date-sheet') as HTMLIonModalElement;

/** Taps a box and waits until the sheet is up, its wheel inside. */
async function openPicker(box = 'DAY'): Promise<HTMLIonDatetimeElement> {
  // The listener has to be in place before the click, or an event sent early would be missed and
  // the wait would hang. With once, a second opening in the same test waits for its own event.
  const presented = new Promise((resolve) =>
    sheet().addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  fireEvent.click(screen.getByRole('button', { name: box }));
  // Waiting inside act lets React apply the updates made during the presentation before the wheel
  // is looked up.
  await act(() => presented);
  return document.querySelector('ion-datetime.birth-date-wheel') as HTMLIonDatetimeElement;
}

function turnWheelTo(wheel: HTMLIonDatetimeElement, value: string): void {
  act(() => {
    // Only the event is sent; the wheel's own value stays as it was. What the tests then see has
    // come through the change handler alone.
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
    // Nothing is animated or closed here: the event alone tells the widget that the sheet has
    // gone, and the wait below ends once its "SET" button has left the document.
    sheet().dispatchEvent(new CustomEvent('ionModalDidDismiss', { detail: {} }));
  });
  await waitFor(() => expect(screen.queryByRole('button', { name: 'SET' })).toBeNull());
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and the sheet's presentation
  // depend on.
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
    'the %s box opens day, month and year wheels on today that go no later than today',
    async (box) => {
      renderWidget();
      const wheel = await openPicker(box);
      expect(wheel.presentation).toBe('date');
      expect(wheel.preferWheel).toBe(true);
      expect(wheel.locale).toBe('en-GB');
      // 18:00 UTC on 6 March plus 14 hours is 08:00 on 7 March, so a value read in UTC would show
      // 2024-03-06 here.
      expect(wheel.value).toBe('2024-03-07');
      expect(wheel.max).toBe('2024-03-07');
    },
  );

  it('"SET" without moving the wheels stores today by the device calendar, not by UTC', async () => {
    renderWidget();
    await openPicker();
    pressSet();
    expect(stored).toEqual({ dateOfBirth: '2024-03-07' });
    expect(boxes()).toEqual(['7', '3', '2024']);
  });

  it('a moved wheel is what "SET" stores', async () => {
    renderWidget();
    turnWheelTo(await openPicker(), '1994-03-07');
    pressSet();
    expect(stored).toEqual({ dateOfBirth: '1994-03-07' });
    expect(boxes()).toEqual(['7', '3', '1994']);
  });

  // The widget's "SET" handler stores its current moment without comparing it with the limit, so
  // these rows check that a later date is held back before it gets that far.
  it.each([
    { name: 'tomorrow', value: '2024-03-08' },
    { name: 'a future year', value: '2031-01-01' },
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
    turnWheelTo(await openPicker(), '2001-11-05');
    await swipeAway();
    expect(stored).toEqual({});
    expect(boxes()).toEqual(['DD', 'MM', 'YYYY']);
    // Wheel movements are kept apart from the shown texts, so dismissing leaves the boxes empty
    // while the picked moment survives for the next opening.
    expect((await openPicker('YEAR')).value).toBe('2001-11-05');
  });
});

describe('the wheel values', () => {
  it.each([
    { name: 'a date', value: '1994-03-07', date: '1994-03-07' },
    { name: 'a date with a time is that local day', value: '1994-03-07T23:30:00', date: '1994-03-07' },
    { name: 'the first of a list', value: ['1975-06-30'], date: '1975-06-30' },
    { name: 'a leap day', value: '2000-02-29', date: '2000-02-29' },
  ])('$name', ({ value, date }) => {
    const day = dateOfText(value);
    // The guard turns an unreadable value into a plain mismatch with the expected date, instead of
    // an error inside localDateText.
    expect(day && localDateText(day)).toBe(date);
  });

  // The last three have the right shape but name no real day. The Date constructor would roll them
  // over, 1990-02-30 to 2 March 1990 for example, so a pattern match alone is not enough to reject
  // them.
  it.each([undefined, null, 42, 'yesterday', '1990-02-30', '2001-02-29', '1990-13-01'])(
    '%s is not a date',
    (value) => {
      expect(dateOfText(value)).toBeUndefined();
    },
  );

  it('a day goes to the wheel and back unchanged', () => {
    // Month index 2 is March. The comparison is by exact time, so the text must come back as local
    // midnight.
    const day = new Date(1994, 2, 7);
    expect(dateOfText(localDateText(day))).toEqual(day);
  });
});
