/*
 * Checks the two form buttons in a rendered DOM. The width cases record a screen size first and
 * then render, since the label size is derived from the recorded width. The other test reads the
 * inline styles and clicks once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordScreenSize } from '../App/screenUnits';
import { BtnSocialWidget } from '../Screens/Auth/SignUp/Components/button_social_widget';
import { BtnWidget } from './button_widget';

// The recorded size outlives a test, so it is put back to 390x844 before the next one.
afterEach(() => recordScreenSize({ width: 390, height: 844 }));

describe('form buttons', () => {
  // Each pair straddles a limit: 359 gives 10px and 360 gives 12px, 412 still gives 12px and 413
  // gives 14px.
  it.each([
    [320, '10px'],
    [359, '10px'],
    [360, '12px'],
    [412, '12px'],
    [413, '14px'],
  ])('at width %i the labels are %s', (width, fontSize) => {
    act(() => recordScreenSize({ width, height: 800 }));
    render(
      <>
        <BtnWidget label="LOG IN" onPress={() => {}} backgroundColor="#000000" labelColor="#FFFFFF" />
        <BtnSocialWidget label="SIGN UP" onPress={() => {}} hasIcon={false} blackBorder />
      </>,
    );
    for (const name of ['LOG IN', 'SIGN UP']) {
      expect(screen.getByRole('button', { name }).style.fontSize).toBe(fontSize);
    }
  });

  it('BtnWidget is a filled pill in its colours that runs its action', async () => {
    const onPress = vi.fn();
    render(<BtnWidget label="LOG IN" onPress={onPress} backgroundColor="#000000" labelColor="#FFFFFF" />);
    const button = screen.getByRole('button', { name: 'LOG IN' }) as HTMLButtonElement;
    expect(button.type).toBe('button');
    // The DOM reports inline colours as rgb(), so #000000 reads back this way.
    expect(button.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.fontWeight).toBe('700');
    expect(button.style.borderRadius).toBe('9999px');
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
