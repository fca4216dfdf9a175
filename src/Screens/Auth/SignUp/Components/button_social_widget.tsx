// The outlined full-width button of the account screens, with an optional
// image before its label: an icon glyph, or a picture when `svg` is set.
import { IonIcon } from '@ionic/react';
import { useScreen } from '../../../../App/screenUnits';

export interface BtnSocialWidgetProps {
  label: string;
  onPress: () => void;
  /** Show the image row (image and label in `rowTxtColor`); otherwise the label alone, in black. */
  hasIcon: boolean;
  /** Outline in black; otherwise in `borderColor`. */
  blackBorder: boolean;
  /** Background colour; white by default. */
  color?: string;
  /** Outline colour when `blackBorder` is false; black by default. */
  borderColor?: string;
  /** Corner radius of the button and its clip (px or any CSS length); square by default. */
  borderRadius?: number | string;
  /** Glyph (an ionicons icon) shown with `hasIcon` when `svg` is false. */
  icon?: string;
  /** Show `photo` instead of `icon`. */
  svg?: boolean;
  /** Picture URL shown with `hasIcon` when `svg` is true. */
  photo?: string;
  /** Label colour with `hasIcon`; black by default. */
  rowTxtColor?: string;
}

const black = '#000000';
const imageSize = 20;

export function BtnSocialWidget({
  label,
  onPress,
  hasIcon,
  blackBorder,
  color = '#FFFFFF',
  borderColor = black,
  borderRadius = 0,
  icon,
  svg = false,
  photo,
  rowTxtColor = black,
}: BtnSocialWidgetProps) {
  const screen = useScreen();
  const image = !hasIcon
    ? null
    : svg
      ? photo !== undefined && <img src={photo} alt="" width={imageSize} height={imageSize} />
      : icon !== undefined && (
          <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: imageSize, flex: 'none' }} />
        );
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 48,
        margin: 0,
        padding: '12px 16px',
        overflow: 'hidden',
        border: `1px solid ${blackBorder ? black : borderColor}`,
        borderRadius,
        background: color,
        color: hasIcon ? rowTxtColor : black,
        font: 'inherit',
        fontSize: screen.text(10, 12, 14),
        lineHeight: 1.2,
        cursor: 'pointer',
      }}
    >
      {image}
      <span>{label}</span>
    </button>
  );
}
