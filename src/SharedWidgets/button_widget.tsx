// The filled full-width button of the forms: rounded ends, bold label sized by
// the screen's width class.
import { useScreen } from '../App/screenUnits';

export interface BtnWidgetProps {
  label: string;
  onPress: () => void;
  /** Any CSS colour. */
  backgroundColor: string;
  /** Any CSS colour. */
  labelColor: string;
  /** Ignores presses (the look stays: a busy form swaps the button for its indicator). */
  disabled?: boolean;
}

export function BtnWidget({ label, onPress, backgroundColor, labelColor, disabled = false }: BtnWidgetProps) {
  const screen = useScreen();
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={disabled}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 48,
        margin: 0,
        padding: '12px 16px',
        border: 'none',
        borderRadius: 9999,
        background: backgroundColor,
        color: labelColor,
        font: 'inherit',
        fontSize: screen.text(10, 12, 14),
        fontWeight: 700,
        lineHeight: 1.2,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
