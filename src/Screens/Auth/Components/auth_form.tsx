// What every account form does with its button: test the connection, then
// check the fields, then send, or say there is no connection.
import type { ReactNode } from 'react';
import { MyApplication } from '../../../App/myApplication';
import { type FormScreen, showNoInternetOnSubmit } from '../../../App/noInternet';
import { BtnWidget } from '../../../SharedWidgets/button_widget';
import type { FormKey } from '../../../SharedWidgets/form';
import { LoadingIndicator } from '../../../SharedWidgets/state_displays';

/** The press handler of a form's button. An invalid form only shows its fields' errors. */
export function formSubmit(screen: FormScreen, formKey: FormKey, send: () => void): () => Promise<void> {
  return async () => {
    const connected = await MyApplication.checkConnection();
    if (!formKey.validate()) return;
    if (connected) send();
    else showNoInternetOnSubmit(screen);
  };
}

/** The form's buttons, or the black progress indicator in their place while a request runs. */
export function ActionArea({ loading, children }: { loading: boolean; children: ReactNode }) {
  return <div className="auth-actions">{loading ? <LoadingIndicator color="black" /> : children}</div>;
}

/** The black button with a white label that submits an account form. */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <BtnWidget label={label} onPress={onPress} backgroundColor="#000000" labelColor="#FFFFFF" />;
}
