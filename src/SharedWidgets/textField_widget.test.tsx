/*
 * Tests the text field inside a small form that wires it up as a screen would: controllers hold
 * the text, a form key runs the validation, and a SUBMIT button reports the outcome. The tests
 * type and click as a user does, then read errors from the `alert` elements and outcomes from the
 * array or mock given as `onSubmit`. Validation happens only on submit, so a test has to press
 * SUBMIT before it can expect an error to appear or go away.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BtnWidget } from './button_widget';
import { type TextController, useFormKey, useTextController } from './form';
import { type KeyboardType, TxtFieldWidget } from './textField_widget';

interface FieldSpec {
  hint: string;
  keyboard: KeyboardType;
  next: boolean;
}

const signUpFields: FieldSpec[] = [
  { hint: 'Name', keyboard: 'name', next: true },
  { hint: 'Email Address', keyboard: 'email', next: true },
  { hint: 'Password', keyboard: 'visiblePassword', next: false },
];

/** A screen-like form: its own controllers and form key, a SUBMIT button. */
function SampleForm({
  fields,
  onSubmit,
  controllersOut,
}: {
  fields: FieldSpec[];
  onSubmit?: (valid: boolean) => void;
  controllersOut?: TextController[];
}) {
  const formKey = useFormKey();
  // A fixed three, since hooks must run in the same number on every render; `fields` may therefore
  // hold at most three entries.
  const controllers = [useTextController(), useTextController(), useTextController()];
  // Refills the caller's array in place, so the reference a test holds shows the controllers after
  // rendering.
  controllersOut?.splice(0, controllersOut.length, ...controllers);
  // A native form submission reports false, separately from the button's own report. An unwanted
  // one therefore shows up as an extra entry in the results or a call on the mock.
  return (
    <form onSubmit={() => onSubmit?.(false)}>
      {fields.map((field, index) => (
        <TxtFieldWidget
          key={field.hint}
          hintText={field.hint}
          keyboardType={field.keyboard}
          next={field.next}
          formKey={formKey}
          controller={controllers[index]!}
        />
      ))}
      <BtnWidget
        label="SUBMIT"
        backgroundColor="black"
        labelColor="white"
        onPress={() => onSubmit?.(formKey.validate())}
      />
    </form>
  );
}

const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
// Hidden password inputs have no textbox role.
const input = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
/**
 * The `queryAll` form gives an empty list when there is no alert, where `getAll` would throw.
 */
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const submit = () => userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));

describe('TxtFieldWidget', () => {
  // hint, keyboard, typed text, error after validation, obscured, attributes
  it.each([
    ['Email Address', 'email', 'abc', 'invalid data', false, { inputmode: 'email', autocapitalize: 'none' }],
    ['Email Address', 'email', ' a@b.co ', undefined, false, { autocomplete: 'email' }],
    ['Password', 'visiblePassword', 'abcde', '7letters', true, { autocomplete: 'current-password' }],
    ['Password', 'visiblePassword', '  abcd', undefined, true, { autocapitalize: 'none' }],
    ['Password Confirmation', 'visiblePassword', 'abc', undefined, true, { autocomplete: 'new-password' }],
    ['Password Confirmation', 'visiblePassword', '   ', 'emptyFailed', true, {}],
    ['Name', 'name', '12345', 'invalid data', false, { autocapitalize: 'words', autocomplete: 'name' }],
    ['code', 'text', '1', undefined, false, { inputmode: 'text' }],
    ['code', 'text', ' ', 'emptyFailed', false, {}],
    // Only the exact hint selects a kind: this one is a plain field.
    ['Email address', 'email', 'abc', undefined, false, {}],
  ] as const)('%s (%s) with %j: %s', async (hint, keyboard, text, expected, obscured, attributes) => {
    const results: boolean[] = [];
    render(
      <SampleForm fields={[{ hint, keyboard, next: false }]} onSubmit={(valid) => results.push(valid)} />,
    );
    const element = input(hint);
    expect(element.type).toBe(obscured ? 'password' : 'text');
    expect(screen.queryByRole('button', { name: 'Show text' }) !== null).toBe(obscured);
    expect(element.placeholder).toBe(hint);
    expect(element.maxLength).toBe(1000);
    // Checks just the attributes a row lists; an empty object checks none.
    for (const [name, value] of Object.entries(attributes)) expect(element.getAttribute(name)).toBe(value);

    await userEvent.type(element, text);
    expect(errors()).toEqual([]);
    await submit();
    expect(errors()).toEqual(expected === undefined ? [] : [expected]);
    // Exactly one entry: the click on SUBMIT validated once and did not also submit the form
    // natively.
    expect(results).toEqual([expected === undefined]);
    // Compared with 'true' or 'false' as text, so the attribute has to be present on a valid field
    // too.
    expect(element.getAttribute('aria-invalid')).toBe(String(expected !== undefined));
  });

  it('validates only when the form asks, and clears errors once fixed', async () => {
    const results: boolean[] = [];
    const controllers: TextController[] = [];
    render(
      <SampleForm
        fields={signUpFields}
        onSubmit={(valid) => results.push(valid)}
        controllersOut={controllers}
      />,
    );
    await submit();
    expect(errors()).toEqual(['emptyFailed', 'emptyFailed', 'emptyFailed']);
    // The field names its own error as its description, so assistive technology can read the two
    // together.
    expect(field('Name').getAttribute('aria-describedby')).toBe(screen.getAllByRole('alert')[0]!.id);

    await userEvent.type(field('Name'), '123');
    await userEvent.type(field('Email Address'), ' user@example.com');
    await userEvent.type(input('Password'), 'secret');
    // Typing does not validate: the earlier errors stay until the next submit.
    expect(errors()).toEqual(['emptyFailed', 'emptyFailed', 'emptyFailed']);

    await submit();
    // Only '123' is still wrong; the address passes despite its leading space, and that space
    // stays in the controller's text, as the last line of this test shows.
    expect(errors()).toEqual(['invalid data']);

    // The screen's controller drives the field as well.
    act(() => {
      // Set outside any user event, hence the `act` around it, which applies the update before the
      // field is read.
      controllers[0]!.text = 'Sara';
    });
    expect(field('Name').value).toBe('Sara');
    await submit();
    expect(errors()).toEqual([]);
    // One entry per submit: all empty, then the bad name, then everything valid.
    expect(results).toEqual([false, false, true]);
    expect(controllers.map((controller) => controller.text)).toEqual(['Sara', ' user@example.com', 'secret']);
  });

  it('forgets a field that is no longer shown', async () => {
    const results: boolean[] = [];
    const { rerender } = render(
      <SampleForm fields={signUpFields} onSubmit={(valid) => results.push(valid)} />,
    );
    await userEvent.type(field('Name'), 'Sara');
    await userEvent.type(field('Email Address'), 'user@example.com');
    // Password was left empty and would fail if its validator were still registered. The form
    // itself stays mounted, so the form key and the two typed texts carry over.
    rerender(<SampleForm fields={signUpFields.slice(0, 2)} onSubmit={(valid) => results.push(valid)} />);
    await submit();
    expect(results).toEqual([true]);
  });

  it('the eye shows and hides the password, keeping the focus in the field', async () => {
    render(<SampleForm fields={[signUpFields[2]!]} />);
    const password = input('Password');
    // Looked up afresh on each call, with a pattern that matches both 'Show text' and 'Hide text',
    // because the button's name changes with its state.
    const eyeImage = () => screen.getByRole('button', { name: /text/ }).querySelector('img')!;
    await userEvent.type(password, 'secret');
    expect(password.type).toBe('password');
    expect(eyeImage().getAttribute('src')).toBe('assets/images/eye-off.svg');

    await userEvent.click(screen.getByRole('button', { name: 'Show text' }));
    expect(password.type).toBe('text');
    expect(password.value).toBe('secret');
    expect(eyeImage().getAttribute('src')).toBe('assets/images/eye.svg');
    // Clicking a button normally moves the focus to it, so this holds only if the widget keeps or
    // restores the field's focus.
    expect(document.activeElement).toBe(password);

    await userEvent.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(password.type).toBe('password');
    expect(eyeImage().getAttribute('src')).toBe('assets/images/eye-off.svg');
  });

  it('Enter moves to the next field, and closes the keyboard on the last one', async () => {
    const onSubmit = vi.fn();
    // The last field is switched to `next: true` to cover a "next" field that has no successor.
    render(
      <SampleForm
        fields={[...signUpFields.slice(0, 2), { ...signUpFields[2]!, next: true }]}
        onSubmit={onSubmit}
      />,
    );
    expect(field('Name').getAttribute('enterkeyhint')).toBe('next');
    await userEvent.click(field('Name'));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(field('Email Address'));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(input('Password'));
    // A "next" field with no field after it closes the keyboard too.
    await userEvent.keyboard('{Enter}');
    // The body is the active element when nothing has the focus, which is how a closed keyboard
    // shows here.
    expect(document.activeElement).toBe(document.body);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('Enter on a "done" field closes the keyboard and submits nothing', async () => {
    const onSubmit = vi.fn();
    // A lone field would submit its enclosing <form> on Enter.
    render(<SampleForm fields={[signUpFields[2]!]} onSubmit={onSubmit} />);
    const password = input('Password');
    // The hint follows from `next: false` in the field's spec.
    expect(password.getAttribute('enterkeyhint')).toBe('done');
    await userEvent.click(password);
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(document.body);
    // Covers both routes, since the native submission and the button report through this same
    // mock.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
