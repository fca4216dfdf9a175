// Step two of password recovery: the code from the e-mail and the new password.
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { showNoInternetOnSubmit } from '../../App/noInternet';
import { routes } from '../../App/routes';
import { ResetPasswordCubit } from '../../Data/Cubit/Auth/resetPassword_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { BtnWidget } from '../../SharedWidgets/button_widget';
import { useFormKey, useTextController } from '../../SharedWidgets/form';
import { LoadingIndicator } from '../../SharedWidgets/state_displays';
import { TxtFieldWidget } from '../../SharedWidgets/textField_widget';
import { AuthPage, CentredText, FieldLabel, LinkLine, Logo } from './Components/auth_page';

export default function ResetPasswordScreen() {
  const context = useScreenContext();
  const cubit = useHolder(ResetPasswordCubit);
  const state = useCubitState(cubit);
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const formKey = useFormKey();

  const submit = async () => {
    const connected = await MyApplication.checkConnection();
    if (!formKey.validate()) return;
    if (connected) cubit.resetPassword(context, password.text, confirmation.text, code.text);
    else showNoInternetOnSubmit('ResetPasswordScreen');
  };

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
      <div className="auth-actions">
        {state.kind === 'Loading' ? (
          <LoadingIndicator color="black" />
        ) : (
          <BtnWidget label="SUBMIT" onPress={submit} backgroundColor="#000000" labelColor="#FFFFFF" />
        )}
      </div>
      <LinkLine
        prefix="Or return to "
        link="Log in"
        onPress={() => MyApplication.navigateTo(context, routes.login())}
      />
    </AuthPage>
  );
}
