// The sign-up home's last line: three runs set together, the first two
// without a space between them.
import { useScreen } from '../../../../App/screenUnits';

const bold = { fontWeight: 700 };
const light = { fontWeight: 300 };

export function PurchasedProgramsNote() {
  const screen = useScreen();
  return (
    <p className="signup-home-note" style={{ fontSize: screen.text(8, 10, 12) }}>
      <span style={bold}>PURCHASED</span>
      <span style={light}>PROGRAMS</span>
      <span style={bold}> WILL APPEAR HERE</span>
    </p>
  );
}
