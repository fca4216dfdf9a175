// The birthday picker: a dark bottom sheet holding a date wheel that allows
// nothing later than the moment the sheet was opened, and a "SET" bar.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { type DetailedHTMLProps, type HTMLAttributes, useEffect, useRef } from 'react';
import { SheetModal } from '../../../../SharedWidgets/sheet_modal';
import { fromWheelValue, wheelValue } from './birthday_dates';

defineDatetime();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<HTMLIonDatetimeElement>, HTMLIonDatetimeElement>;
    }
  }
}

export interface BirthdaySheetProps {
  readonly isOpen: boolean;
  /** Where the wheels start. */
  readonly moment: Date;
  /** The latest selectable moment. */
  readonly latest: Date;
  /** Every movement of the wheels. */
  readonly onChange: (moment: Date) => void;
  readonly onSet: () => void;
  readonly onDismiss: () => void;
}

const breakpoints = [0, 1];

function DateWheel({ moment, latest, onChange }: Pick<BirthdaySheetProps, 'moment' | 'latest' | 'onChange'>) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  // The wheel is set up once per opening; from then on it is the one that moves.
  const start = useRef({ value: wheelValue(moment), max: wheelValue(latest) });
  useEffect(() => {
    const wheel = ref.current;
    if (!wheel) return;
    Object.assign(wheel, {
      presentation: 'date',
      preferWheel: true,
      max: start.current.max,
      value: start.current.value,
    });
    const changed = (event: Event) => {
      const picked = fromWheelValue((event as CustomEvent<{ value?: unknown }>).detail.value);
      if (picked) latestChange.current(picked);
    };
    wheel.addEventListener('ionChange', changed);
    return () => wheel.removeEventListener('ionChange', changed);
  }, []);
  return <ion-datetime ref={ref} className="quiz-date-wheel" />;
}

export function BirthdaySheet({ isOpen, moment, latest, onChange, onSet, onDismiss }: BirthdaySheetProps) {
  return (
    <SheetModal
      className="quiz-birthday-sheet"
      label="Birthday"
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={false}
    >
      <div className="quiz-birthday-panel" data-sheet="BirthdayPicker">
        <DateWheel moment={moment} latest={latest} onChange={onChange} />
        <button type="button" className="quiz-birthday-set" onClick={onSet}>
          SET
        </button>
      </div>
    </SheetModal>
  );
}
