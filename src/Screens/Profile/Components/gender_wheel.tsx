// The gender wheel: MALE and FEMALE on an iOS-style wheel. Every turn
// reports the gender under the highlight.
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { createElement, useEffect, useRef } from 'react';
import { type Gender, genderOptions } from './profile_values';
import { WheelSheet } from './wheel_sheet';

// Registers the picker tags when this module loads, before Wheel can render them; an unregistered
// tag would stay an inert element with no wheel behaviour.
definePicker();
defineColumn();
defineOption();

export interface GenderWheelProps {
  readonly isOpen: boolean;
  /** The gender under the highlight when the wheel opens. */
  readonly start: Gender;
  readonly onTurn: (gender: Gender) => void;
  readonly onSet: () => void;
  readonly onDidDismiss: () => void;
}

const wheelHeight = 200;

function Wheel({ start, onTurn }: Pick<GenderWheelProps, 'start' | 'onTurn'>) {
  const column = useRef<HTMLIonPickerColumnElement>(null);
  const latest = useRef(onTurn);
  // Refreshed on every render because the listener below is attached only once; without it a turn
  // would keep calling the onTurn of the first render.
  latest.current = onTurn;
  // The wheel is placed once, as it opens; later turns come from the wheel.
  const opening = useRef(start);
  useEffect(() => {
    const element = column.current;
    if (!element) return;
    // Set before the listener is attached, from the start value of the first render, so a start
    // that changes while the wheel is mounted does not move it.
    element.value = opening.current;
    const turned = (event: Event) => {
      const { value } = (event as CustomEvent<{ value: unknown }>).detail;
      // The event value is untyped, so looking it up both checks and narrows it: 'Female' is
      // passed on, while undefined or 'FEMALE' matches no option and onTurn is not called.
      const gender = genderOptions.find((option) => option === value);
      if (gender) latest.current(gender);
    };
    element.addEventListener('ionChange', turned);
    return () => element.removeEventListener('ionChange', turned);
  }, []);
  // Only the label is upper-cased: the option that reads MALE still carries the value 'Male',
  // which the lookup above depends on.
  return createElement(
    'ion-picker',
    { mode: 'ios', class: 'gender-wheel' },
    createElement(
      'ion-picker-column',
      { ref: column, 'aria-label': 'Gender' },
      genderOptions.map((gender) =>
        createElement('ion-picker-column-option', { key: gender, value: gender }, gender.toUpperCase()),
      ),
    ),
  );
}

export function GenderWheel({ isOpen, start, onTurn, onSet, onDidDismiss }: GenderWheelProps) {
  return (
    <WheelSheet
      name="GenderWheel"
      label="Gender"
      isOpen={isOpen}
      wheelHeight={wheelHeight}
      onSet={onSet}
      onDidDismiss={onDidDismiss}
    >
      <Wheel start={start} onTurn={onTurn} />
    </WheelSheet>
  );
}
