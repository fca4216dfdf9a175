// Step two of password recovery: the code from the e-mail and the new password.
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { ResetPasswordCubit } from '../../Data/Cubit/Auth/resetPassword_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { useFormKey, useTextController } from '../../SharedWidgets/form';
import { TxtFieldWidget } from '../../SharedWidgets/textField_widget';
import { ActionArea, SubmitButton, useFormSubmit } from './Components/auth_form';
import { AuthPage, CentredText, FieldLabel, LinkLine, Logo } from './Components/auth_page';

/**
 * Takes the code and the new password twice and leaves the request to `ResetPasswordCubit`. The
 * e-mail address is neither asked for nor passed on by this screen, so the code is the only thing
 * typed here besides the passwords.
 */
export default function ResetPasswordScreen() {
  const context = useScreenContext();
  const cubit = useHolder(ResetPasswordCubit);
  // Keeps the page in step with the cubit, so the action area switches to its loading form while
  // the state is 'Loading'.
  const state = useCubitState(cubit);
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  // All three fields and the submit hook share this key; they make up one form and are submitted
  // together.
  const formKey = useFormKey();

  // The order of the arguments differs from the order on the page: password and confirmation come
  // first, the code last. Both password texts are handed over as typed, and this callback does not
  // compare them.
  const submit = useFormSubmit('ResetPasswordScreen', formKey, () =>
    cubit.resetPassword(context, password.text, confirmation.text, code.text),
  );

  return (
    <AuthPage screen="ResetPasswordScreen" onBack={() => MyApplication.pop(context)}>
      <Logo />
      <CentredText sizes={[13, 15, 17]} bold>
        CREATE YOUR NEW PASSWORD
      </CentredText>
      <FieldLabel>VERIFICATION CODE</FieldLabel>
      <TxtFieldWidget
        hintText="code"
        controller={code}
        keyboardType="text"
        next
        formKey={formKey}
        autoComplete="one-time-code"
      />
      <FieldLabel>PASSWORD</FieldLabel>
      <TxtFieldWidget
        hintText="Password"
        controller={password}
        keyboardType="visiblePassword"
        next
        formKey={formKey}
        autoComplete="new-password"
      />
      <FieldLabel>PASSWORD CONFIRMATION</FieldLabel>
      <TxtFieldWidget
        hintText="Password Confirmation"
        controller={confirmation}
        keyboardType="visiblePassword"
        next
        formKey={formKey}
      />
      <ActionArea loading={state.kind === 'Loading'}>
        <SubmitButton label="SUBMIT" form={submit} />
      </ActionArea>
      <LinkLine
        prefix="Or return to "
        link="Log in"
        onPress={() => MyApplication.navigateTo(context, context.routes.login())}
      />
    </AuthPage>
  );
}
