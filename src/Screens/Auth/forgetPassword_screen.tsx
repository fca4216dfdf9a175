// Step one of password recovery: ask for a verification code by e-mail.
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { ForgetPasswordCubit } from '../../Data/Cubit/Auth/forgetPassword_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { useFormKey, useTextController } from '../../SharedWidgets/form';
import { TxtFieldWidget } from '../../SharedWidgets/textField_widget';
import { ActionArea, SubmitButton, useFormSubmit } from './Components/auth_form';
import { AuthPage, CentredText, FieldLabel, LinkLine, Logo } from './Components/auth_page';

/**
 * Asks for one e-mail address and passes it to `ForgetPasswordCubit`. No navigation to the code
 * screen happens here: the cubit receives `context` along with the address, and the only routes
 * this page uses itself are back and the link to login.
 */
export default function ForgetPasswordScreen() {
  const context = useScreenContext();
  const cubit = useHolder(ForgetPasswordCubit);
  // The subscription re-renders the page as the request progresses; `ActionArea` depends on it for
  // its loading flag.
  const state = useCubitState(cubit);
  const email = useTextController();
  // Shared by the field and the submit hook, so both act on the same form.
  const formKey = useFormKey();

  // The address is read when the callback runs, not when the page renders, so later edits are
  // included.
  const submit = useFormSubmit('ForgetPasswordScreen', formKey, () =>
    cubit.forgetPassword(context, email.text),
  );

  return (
    <AuthPage screen="ForgetPasswordScreen" onBack={() => MyApplication.pop(context)} scroll={false}>
      <Logo />
      <CentredText sizes={[13, 15, 17]} bold>
        RESET YOUR PASSWORD
      </CentredText>
      <CentredText sizes={[9, 11, 13]}>We will send you an email to reset your password</CentredText>
      <FieldLabel>EMAIL</FieldLabel>
      <TxtFieldWidget
        hintText="Email Address"
        controller={email}
        keyboardType="email"
        next={false}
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
