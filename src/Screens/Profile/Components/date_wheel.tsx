// The date wheel: date, hour, minute and AM/PM wheels that allow nothing
// later than the moment the wheel opened. Every movement reports the moment.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';
import { momentOf, wheelValue } from './profile_values';
import { WheelSheet } from './wheel_sheet';

defineDatetime();

export interface DateWheelProps {
  readonly isOpen: boolean;
  /** The moment the wheels show when they open. */
  readonly start: Date;
  /** The latest selectable moment. */
  readonly latest: Date;
  readonly onTurn: (moment: Date) => void;
  readonly onSet: () => void;
  readonly onDidDismiss: () => void;
}

const wheelHeight = 220;

function Wheels({ start, latest, onTurn }: Pick<DateWheelProps, 'start' | 'latest' | 'onTurn'>) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const turnedTo = useRef(onTurn);
  turnedTo.current = onTurn;
  // The wheels are set up once, as they open; later turns come from the wheels.
  const opening = useRef({ start, latest });
  useEffect(() => {
    const element = datetime.current;
    if (!element) return;
    Object.assign(element, {
      presentation: 'date-time',
      preferWheel: true,
      hourCycle: 'h12',
      max: wheelValue(opening.current.latest),
      value: wheelValue(opening.current.start),
    });
    const turned = (event: Event) => {
      const { value } = (event as CustomEvent<{ value?: string | string[] | null }>).detail;
      const moment = typeof value === 'string' ? momentOf(value) : undefined;
      if (moment) turnedTo.current(moment);
    };
    element.addEventListener('ionChange', turned);
    return () => element.removeEventListener('ionChange', turned);
  }, []);
  return createElement('ion-datetime', {
    ref: datetime,
    mode: 'ios',
    class: 'date-wheel',
    'aria-label': 'Date of birth',
  });
}

export function DateWheel({ isOpen, start, latest, onTurn, onSet, onDidDismiss }: DateWheelProps) {
  return (
    <WheelSheet
      name="DateWheel"
      label="Date of birth"
      isOpen={isOpen}
      wheelHeight={wheelHeight}
      onSet={onSet}
      onDidDismiss={onDidDismiss}
    >
      <Wheels start={start} latest={latest} onTurn={onTurn} />
    </WheelSheet>
  );
}
