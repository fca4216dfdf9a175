// The outlined single-line text field of the account forms. The hint text
// selects the field's kind: its validation rule and whether the text is hidden
// behind an eye toggle. The field validates only when its form key asks.
import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { Validations, type Validator } from '../App/validations';
import { type FormKey, type TextController, useControllerText } from './form';

/**
 * The type picks the on-screen keyboard and the default autofill hint. It does not decide masking:
 * a field is hidden because of its hint text, even when this is 'text'.
 */
export type KeyboardType = 'email' | 'name' | 'visiblePassword' | 'text';

export interface FieldKind {
  readonly validate: Validator;
  /** Hidden text with an eye toggle. */
  readonly obscured: boolean;
}

/**
 * The kinds are built once, so a given hint yields the same `validate` function on each render.
 * The registration effect depends on that function and would run again after every render if it
 * were created anew.
 */
const emailKind: FieldKind = { validate: Validations.validateEmail, obscured: false };
const passwordKind: FieldKind = { validate: Validations.validatePassword, obscured: true };
const confirmationKind: FieldKind = { validate: Validations.validateField, obscured: true };
const nameKind: FieldKind = { validate: Validations.validateName, obscured: false };
const plainKind: FieldKind = { validate: Validations.validateField, obscured: false };

/** The kind of a field, by its exact hint text. */
export function fieldKindOf(hintText: string): FieldKind {
  // The match is exact and case-sensitive: 'Password' gives a masked field, while 'password' falls
  // to the default and shows its text, checked by `validateField`. Rewording a hint on a form can
  // therefore change how its field behaves.
  switch (hintText) {
    case 'Email Address':
      return emailKind;
    case 'Password':
      return passwordKind;
    case 'Password Confirmation':
      return confirmationKind;
    case 'Name':
      return nameKind;
    default:
      return plainKind;
  }
}

export const eyeOffImage = 'assets/images/eye-off.svg';
export const eyeImage = 'assets/images/eye.svg';

interface KeyboardAttributes {
  type: 'text' | 'password';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete: string;
  autoCapitalize: string;
}

// E-mail fields stay type "text" with the e-mail keyboard: a type "email"
// input strips surrounding spaces from its value, and forms send the text as typed.
function keyboardAttributes(keyboardType: KeyboardType, hintText: string): KeyboardAttributes {
  // There is no default case: a new member of `KeyboardType` needs its own case here, or the
  // function would return undefined and the render would fail on reading `keyboard.type`.
  switch (keyboardType) {
    case 'email':
      return { type: 'text', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' };
    case 'name':
      return { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' };
    case 'visiblePassword': {
      // Only the exact confirmation hint gives 'new-password'. A first password on a form that
      // creates one gets 'current-password' unless the `autoComplete` prop overrides it.
      const autoComplete = hintText === 'Password Confirmation' ? 'new-password' : 'current-password';
      return { type: 'text', inputMode: 'text', autoComplete, autoCapitalize: 'none' };
    }
    case 'text':
      return { type: 'text', inputMode: 'text', autoComplete: 'off', autoCapitalize: 'none' };
  }
}

/**
 * `hintText` does more than label the field: it is the placeholder and the accessible name, and it
 * also selects the validator and the masking.
 */
export interface TxtFieldWidgetProps {
  hintText: string;
  controller: TextController;
  keyboardType: KeyboardType;
  /** true: the Enter key moves to the form's next field; false: it closes the keyboard. */
  next: boolean;
  formKey: FormKey;
  /** Overrides the autofill hint chosen from the keyboard type (e.g. "new-password", "one-time-code"). */
  autoComplete?: string;
}

/**
 * `satisfies` checks each entry as CSS properties yet keeps the exact keys, so a misspelt style
 * name fails to compile.
 */
const styles = {
  outline: {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    border: '1px solid #000000',
    borderRadius: 0,
    background: 'transparent',
  },
  input: {
    flex: 1,
    minWidth: 0,
    margin: 0,
    padding: '14px 12px',
    border: 'none',
    borderRadius: 0,
    outline: 'none',
    boxShadow: 'none',
    appearance: 'none',
    background: 'transparent',
    color: '#000000',
    font: 'inherit',
    fontSize: 16,
    lineHeight: '20px',
  },
  eye: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    margin: 0,
    padding: '0 12px',
    alignSelf: 'stretch',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  error: {
    margin: '6px 12px 0',
    color: '#D32F2F',
    fontSize: 12,
    lineHeight: '16px',
  },
} satisfies Record<string, CSSProperties>;

export function TxtFieldWidget({
  hintText,
  controller,
  keyboardType,
  next,
  formKey,
  autoComplete,
}: TxtFieldWidgetProps) {
  const text = useControllerText(controller);
  // This starts true for every field but has an effect only where the kind is obscured, so a
  // password is masked until the eye is tapped.
  const [obscured, setObscured] = useState(true);
  // Only the registered `validate` sets this, so a message stays on screen while the user types
  // and changes at the form's next validation.
  const [error, setError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const kind = fieldKindOf(hintText);
  const { validate } = kind;

  // What `register` returns becomes the effect's cleanup, which React runs before registering
  // again and when the field unmounts.
  useEffect(
    () =>
      formKey.register({
        validate: () => {
          // The text is read from the controller at the moment of the call, not from the render,
          // so typing needs no new registration. An undefined message means valid and also clears
          // an earlier error.
          const message = validate(controller.text);
          setError(message);
          return message === undefined;
        },
        // A getter, because the ref must be read when the form asks: a plain property would keep
        // whatever it held at registration.
        get element() {
          return inputRef.current;
        },
      }),
    [formKey, controller, validate],
  );

  const keyboard = keyboardAttributes(keyboardType, hintText);
  // With 'Password', true && true gives type "password"; after a tap on the eye, true && false
  // gives "text". 'Name' is false && true, so it is never masked.
  const hidden = kind.obscured && obscured;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text and must not move the
    // focus.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own Enter action, such as submitting a surrounding form.
    event.preventDefault();
    const input = event.currentTarget;
    // When `next` is set but no field follows, this is undefined and the field is blurred, as if
    // `next` were false.
    const following = next ? formKey.fieldAfter(input) : undefined;
    if (following) following.focus();
    else input.blur();
  };

  // Keep the focus (and the keyboard) in the field while the eye is tapped.
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  return (
    <div>
      <div style={styles.outline}>
        <input
          ref={inputRef}
          dir="auto"
          style={styles.input}
          type={hidden ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete={autoComplete ?? keyboard.autoComplete}
          autoCapitalize={keyboard.autoCapitalize}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={next ? 'next' : 'done'}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          maxLength={1000}
          value={text}
          onChange={(event) => {
            // Typing goes to the controller, and the shown value comes back through
            // `useControllerText`; the component keeps no copy of the text.
            controller.text = event.currentTarget.value;
          }}
          onKeyDown={onKeyDown}
        />
        {kind.obscured && (
          <button
            type="button"
            style={styles.eye}
            aria-label={obscured ? 'Show text' : 'Hide text'}
            onMouseDown={keepFocus}
            onClick={() => setObscured((value) => !value)}
          >
            <img src={obscured ? eyeOffImage : eyeImage} alt="" width={24} height={24} />
          </button>
        )}
      </div>
      {error !== undefined && (
        <div id={errorId} role="alert" style={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}
