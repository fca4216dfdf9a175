// Registration with e-mail, name and password.
import { MyApplication, useScreenContext } from '../../../App/myApplication';
import { showNoInternetOnSubmit } from '../../../App/noInternet';
import { routes } from '../../../App/routes';
import { SignUpCubit } from '../../../Data/Cubit/Auth/signUp_cubit';
import { useCubitState } from '../../../Data/Cubit/cubit';
import { useHolder } from '../../../Data/Cubit/registry';
import { BtnWidget } from '../../../SharedWidgets/button_widget';
import { useFormKey, useTextController } from '../../../SharedWidgets/form';
import { LoadingIndicator } from '../../../SharedWidgets/state_displays';
import { TxtFieldWidget } from '../../../SharedWidgets/textField_widget';
import { AuthPage, CentredText, FieldLabel, LinkLine } from '../Components/auth_page';

export default function SignUpScreen() {
  const context = useScreenContext();
  const cubit = useHolder(SignUpCubit);
  const state = useCubitState(cubit);
  const email = useTextController();
  const name = useTextController();
  const password = useTextController();
  const formKey = useFormKey();

  const signUp = async () => {
    const connected = await MyApplication.checkConnection();
    if (!formKey.validate()) return;
    if (connected) cubit.signUp(context, email.text, name.text, password.text);
    else showNoInternetOnSubmit('SignUpScreen');
  };

  return (
    <AuthPage screen="SignUpScreen" onBack={() => MyApplication.pop(context)}>
      <CentredText sizes={[18, 20, 22]} bold>
        SIGN UP
      </CentredText>
      <FieldLabel>NAME</FieldLabel>
      <TxtFieldWidget hintText="Name" controller={name} keyboardType="name" next formKey={formKey} />
      <FieldLabel>EMAIL</FieldLabel>
      <TxtFieldWidget
        hintText="Email Address"
        controller={email}
        keyboardType="email"
        next
        formKey={formKey}
      />
      <FieldLabel>PASSWORD</FieldLabel>
      <TxtFieldWidget
        hintText="Password"
        controller={password}
        keyboardType="visiblePassword"
        next={false}
        formKey={formKey}
        autoComplete="new-password"
      />
      <div className="auth-actions">
        {state.kind === 'Loading' ? (
          <LoadingIndicator color="black" />
        ) : (
          <BtnWidget label="SIGN UP" onPress={signUp} backgroundColor="#000000" labelColor="#FFFFFF" />
        )}
      </div>
      <LinkLine
        prefix="Already a Member? "
        link="Log in"
        onPress={() => MyApplication.navigateTo(context, routes.login())}
      />
    </AuthPage>
  );
}
