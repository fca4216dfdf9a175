// The date-of-birth picker of the quiz and the profile: a dark bottom sheet
// with day, month and year wheels that offer every day from the earliest date
// of birth the service takes up to the one the sheet was opened on, and a
// "SET" bar.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { type DetailedHTMLProps, type HTMLAttributes, useEffect, useRef } from 'react';
import { dateOfText, earliestBirthDate, localDateText } from './birth_dates';
import { SheetModal } from './sheet_modal';
import './birth_date_sheet.css';

defineDatetime();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<HTMLIonDatetimeElement>, HTMLIonDatetimeElement>;
    }
  }
}

export interface BirthDateSheetProps {
  readonly isOpen: boolean;
  /** The day the wheels show when they open. */
  readonly start: Date;
  /** The latest selectable day. */
  readonly latest: Date;
  /** Every movement of the wheels, as the local day they show; never after `latest`. */
  readonly onChange: (day: Date) => void;
  readonly onSet: () => void;
  readonly onDismiss: () => void;
}

const breakpoints = [0, 1];

function DateWheels({ start, latest, onChange }: Pick<BirthDateSheetProps, 'start' | 'latest' | 'onChange'>) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  // The wheels are set up once per opening; from then on they are the ones that move.
  const opening = useRef({ value: localDateText(start), latest });
  useEffect(() => {
    const wheel = ref.current;
    if (!wheel) return;
    const lastDay = localDateText(opening.current.latest);
    Object.assign(wheel, {
      presentation: 'date',
      preferWheel: true,
      // Day, month, year, in the order the boxes and the profile show a date.
      locale: 'en-GB',
      // Without a lower limit the wheels would offer only the last hundred years.
      min: earliestBirthDate,
      max: lastDay,
      value: opening.current.value,
    });
    const changed = (event: Event) => {
      const picked = dateOfText((event as CustomEvent<{ value?: unknown }>).detail.value);
      if (!picked) return;
      // The wheels hold nothing later than their limit; a later day is taken as the limit.
      latestChange.current(localDateText(picked) > lastDay ? (dateOfText(lastDay) ?? picked) : picked);
    };
    wheel.addEventListener('ionChange', changed);
    return () => wheel.removeEventListener('ionChange', changed);
  }, []);
  return <ion-datetime ref={ref} className="birth-date-wheel" aria-label="Date of birth" />;
}

export function BirthDateSheet({ isOpen, start, latest, onChange, onSet, onDismiss }: BirthDateSheetProps) {
  return (
    <SheetModal
      className="birth-date-sheet"
      label="Date of birth"
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={false}
    >
      <div className="birth-date-panel" data-sheet="BirthDateWheels">
        <DateWheels start={start} latest={latest} onChange={onChange} />
        <button type="button" className="birth-date-set" onClick={onSet}>
          SET
        </button>
      </div>
    </SheetModal>
  );
}
