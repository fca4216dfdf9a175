/*
 * Renders the button once per table row and checks the outcome of its option rules: which colours
 * win, how the corners are rounded, and whether a glyph, a picture or nothing stands before the
 * label. Each row pairs a set of options with the styles and image they must give. The same run
 * ends with a click, so the press handler is checked for every combination too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logoFacebook } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { BtnSocialWidget, type BtnSocialWidgetProps } from './button_social_widget';

const google = 'assets/images/icons8-google.svg';
/**
 * Colours are written in rgb form because the DOM reports inline styles that way: #3B5998 reads
 * back as 59, 89, 152.
 */
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const red = 'rgb(255, 0, 0)';
const facebookBlue = 'rgb(59, 89, 152)';

/**
 * Label and handler are left out because the test supplies them itself, the same for each row.
 */
type Options = Omit<BtnSocialWidgetProps, 'label' | 'onPress'>;
interface Expected {
  label: string;
  background: string;
  border: string;
  radius: string;
  /**
   * One value for both image elements, so each row also states which of the two must be absent.
   */
  image: 'icon' | 'photo' | 'none';
}

describe('BtnSocialWidget', () => {
  it.each<[string, Options, Expected]>([
    [
      'defaults',
      { hasIcon: false, blackBorder: false },
      { label: black, background: white, border: black, radius: '0px', image: 'none' },
    ],
    [
      'without the icon flag the label is black whatever rowTxtColor says',
      {
        hasIcon: false,
        blackBorder: false,
        rowTxtColor: '#FFFFFF',
        icon: logoFacebook,
        borderColor: '#FF0000',
      },
      { label: black, background: white, border: red, radius: '0px', image: 'none' },
    ],
    [
      'Facebook: glyph and white label on blue, rounded',
      {
        hasIcon: true,
        blackBorder: false,
        icon: logoFacebook,
        color: '#3B5998',
        borderColor: '#3B5998',
        rowTxtColor: '#FFFFFF',
        borderRadius: 30,
      },
      { label: white, background: facebookBlue, border: facebookBlue, radius: '30px', image: 'icon' },
    ],
    [
      'Google: svg shows the photo instead of the icon',
      {
        hasIcon: true,
        blackBorder: true,
        svg: true,
        photo: google,
        icon: logoFacebook,
        borderColor: '#FF0000',
      },
      { label: black, background: white, border: black, radius: '0px', image: 'photo' },
    ],
  ])('%s', async (_name, options, expected) => {
    const onPress = vi.fn();
    render(<BtnSocialWidget label="Sign up with X" onPress={onPress} {...options} />);
    const button = screen.getByRole('button', { name: 'Sign up with X' }) as HTMLButtonElement;
    expect(button.type).toBe('button');
    expect(button.style.color).toBe(expected.label);
    expect(button.style.backgroundColor).toBe(expected.background);
    // The expected width and style are fixed; only the colour varies. The Google row passes a red
    // borderColor and still expects black, which shows that blackBorder takes precedence.
    expect(button.style.border).toBe(`1px solid ${expected.border}`);
    expect(button.style.borderRadius).toBe(expected.radius);
    expect(button.style.overflow).toBe('hidden');

    const icon = button.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null;
    const photo = button.querySelector('img');
    // A missing element gives undefined through the optional chaining, so one assertion covers
    // both the right glyph and no glyph at all. The next one does the same for the picture.
    expect(icon?.icon).toBe(expected.image === 'icon' ? logoFacebook : undefined);
    expect(photo?.getAttribute('src')).toBe(expected.image === 'photo' ? google : undefined);

    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
