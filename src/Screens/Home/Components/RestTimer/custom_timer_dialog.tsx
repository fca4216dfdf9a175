// The custom timer dialog: a wheel of rest lengths from 00:10 to 10:00 and
// "START TIMER".
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerOption } from '@ionic/core/components/ion-picker-column-option.js';
import { useEffect, useRef } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import { initialRestSeconds } from '../../../../Data/Cubit/Workout/Rest/rest_slot';
import { BtnWidget } from '../../../../SharedWidgets/button_widget';
import { DialogCloseButton, DialogHeading, TimerDialogModal } from './timer_dialog_modal';
import { customTimerChoices } from './timer_rules';
import './timer_ionic_elements';

// Registering the three tags with the browser happens once, when the module loads. Without it the
// wheel's tags would stay unknown elements with no behaviour.
definePicker();
definePickerColumn();
definePickerOption();

export interface CustomTimerDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** The wheel's item under the lens moved to this many seconds. */
  readonly onSelected: (seconds: number) => void;
  /** "START TIMER": the dialog is closing; the host starts the rest of the selected length. */
  readonly onStart: () => void;
}

/**
 * `onClose` serves the modal's dismissal as well as the cross and "START TIMER", so one closing
 * can call it twice. The host has to tolerate that, and does by clearing its state only while this
 * dialog is the open one.
 */
export function CustomTimerDialog(props: CustomTimerDialogProps) {
  return (
    <TimerDialogModal isOpen={props.isOpen} onDidDismiss={props.onClose} label="Custom timer">
      <CustomTimerPanel {...props} />
    </TimerDialogModal>
  );
}

function CustomTimerPanel({ onClose, onSelected, onStart }: CustomTimerDialogProps) {
  const screen = useScreen();
  const column = useRef<HTMLIonPickerColumnElement>(null);
  // The listener below is attached once, on mount, so it reads the callback through this ref.
  // Closing over `onSelected` directly would keep calling the one from the first render.
  const latestSelected = useRef(onSelected);
  latestSelected.current = onSelected;

  useEffect(() => {
    const wheel = column.current;
    if (!wheel) return;
    const changed = (event: Event) => {
      // The wheel's value arrives untyped and is turned into seconds here: an option of 90 reports
      // 90, shown as 01:30.
      const { value } = (event as CustomEvent<{ value: unknown }>).detail;
      latestSelected.current(Number(value));
    };
    wheel.addEventListener('ionChange', changed);
    return () => wheel.removeEventListener('ionChange', changed);
  }, []);

  return (
    <div className="timer-dialog-body">
      <DialogCloseButton onPress={onClose} />
      <DialogHeading title="CUSTOM TIMER" subtitle="Select a duration" size={screen.text480(10, 12, 14)} />
      <div className="timer-dialog-fill custom-timer-wheel">
        <ion-picker>
          {/* The wheel opens at the rest length a rest starts with, the one the dialog selects. */}
          <ion-picker-column ref={column} value={initialRestSeconds} aria-label="Rest duration">
            {customTimerChoices.map(({ seconds, label }) => (
              <ion-picker-column-option key={seconds} value={seconds}>
                {label}
              </ion-picker-column-option>
            ))}
          </ion-picker-column>
        </ion-picker>
      </div>
      <div className="custom-timer-start">
        <BtnWidget
          label="START TIMER"
          backgroundColor="#000000"
          labelColor="#FFFFFF"
          onPress={() => {
            // No length is passed on: the host reads the selection it holds. An untouched wheel
            // sends no change, so the host must select the opening length itself before it shows
            // the dialog.
            onClose();
            onStart();
          }}
        />
      </div>
    </div>
  );
}
