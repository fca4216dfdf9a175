// Step one of password recovery: ask for a verification code by e-mail.
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { showNoInternetOnSubmit } from '../../App/noInternet';
import { routes } from '../../App/routes';
import { ForgetPasswordCubit } from '../../Data/Cubit/Auth/forgetPassword_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { BtnWidget } from '../../SharedWidgets/button_widget';
import { useFormKey, useTextController } from '../../SharedWidgets/form';
import { LoadingIndicator } from '../../SharedWidgets/state_displays';
import { TxtFieldWidget } from '../../SharedWidgets/textField_widget';
import { AuthPage, CentredText, FieldLabel, LinkLine, Logo } from './Components/auth_page';

export default function ForgetPasswordScreen() {
  const context = useScreenContext();
  const cubit = useHolder(ForgetPasswordCubit);
  const state = useCubitState(cubit);
  const email = useTextController();
  const formKey = useFormKey();

  const submit = async () => {
    const connected = await MyApplication.checkConnection();
    if (!formKey.validate()) return;
    if (connected) cubit.forgetPassword(context, email.text);
    else showNoInternetOnSubmit('ForgetPasswordScreen');
  };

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
