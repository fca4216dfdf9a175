// Registration with e-mail, name and password.
import { MyApplication, useScreenContext } from '../../../App/myApplication';
import { SignUpCubit } from '../../../Data/Cubit/Auth/signUp_cubit';
import { useCubitState } from '../../../Data/Cubit/cubit';
import { useHolder } from '../../../Data/Cubit/registry';
import { useFormKey, useTextController } from '../../../SharedWidgets/form';
import { TxtFieldWidget } from '../../../SharedWidgets/textField_widget';
import { ActionArea, SubmitButton, useFormSubmit } from '../Components/auth_form';
import { AuthPage, CentredText, FieldLabel, LinkLine } from '../Components/auth_page';

/**
 * Collects the three fields and hands them to `SignUpCubit`; the screen itself holds no request
 * logic and learns of progress only through the cubit's state.
 */
export default function SignUpScreen() {
  const context = useScreenContext();
  const cubit = useHolder(SignUpCubit);
  // Subscribing here re-renders the screen as the cubit's state changes, which is how `ActionArea`
  // learns that a request is loading.
  const state = useCubitState(cubit);
  const email = useTextController();
  const name = useTextController();
  const password = useTextController();
  // The same key goes to each field and to `useFormSubmit`, tying the inputs to the submission; a
  // field added without it would not belong to this form.
  const formKey = useFormKey();

  // The controllers are read inside the callback, so the text sent is what they hold at
  // submission. The arguments run e-mail, name, password, although the page shows the name first.
  const signUp = useFormSubmit('SignUpScreen', formKey, () =>
    cubit.signUp(context, email.text, name.text, password.text),
  );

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
      <ActionArea loading={state.kind === 'Loading'}>
        <SubmitButton label="SIGN UP" form={signUp} />
      </ActionArea>
      <LinkLine
        prefix="Already a Member? "
        link="Log in"
        onPress={() => MyApplication.navigateTo(context, context.routes.login())}
      />
    </AuthPage>
  );
}
