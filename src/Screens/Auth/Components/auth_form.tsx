// What every account form does with its button: test the connection, then
// check the fields, then send, or say there is no connection.
import { type ReactNode, useRef, useState } from 'react';
import { MyApplication } from '../../../App/myApplication';
import { type FormScreen, showNoInternetOnSubmit } from '../../../App/noInternet';
import { BtnWidget } from '../../../SharedWidgets/button_widget';
import type { FormKey } from '../../../SharedWidgets/form';
import { LoadingIndicator } from '../../../SharedWidgets/state_displays';

export interface FormSubmit {
  /** The press handler of the form's button. */
  readonly submit: () => Promise<void>;
  /** From the press until its request has ended: further presses do nothing. */
  readonly busy: boolean;
}

/**
 * What pressing a form's button does. An invalid form only shows its fields'
 * errors. The button is inactive from the press itself, not only once the
 * request is under way, so quick repeated taps send one request.
 */
export function useFormSubmit(screen: FormScreen, formKey: FormKey, send: () => Promise<void>): FormSubmit {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const connected = await MyApplication.checkConnection();
      if (!formKey.validate()) return;
      if (connected) await send();
      else showNoInternetOnSubmit(screen);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { submit, busy };
}

/** The form's buttons, or the black progress indicator in their place while a request runs. */
export function ActionArea({ loading, children }: { loading: boolean; children: ReactNode }) {
  return <div className="auth-actions">{loading ? <LoadingIndicator color="black" /> : children}</div>;
}

/** The black button with a white label that submits an account form. */
export function SubmitButton({ label, form }: { label: string; form: FormSubmit }) {
  return (
    <BtnWidget
      label={label}
      onPress={() => void form.submit()}
      disabled={form.busy}
      backgroundColor="#000000"
      labelColor="#FFFFFF"
    />
  );
}
