// One setting row of the profile: a full-width dark bar with an icon, the
// label and, at the right end, a value in the accent colour or a chevron.
// A row with a value has two tap targets: the row and the value itself.
import type { ReactNode } from 'react';
import { useScreen } from '../../../App/screenUnits';

export interface SettingRowProps {
  /** An SVG under assets/images. */
  readonly icon: string;
  readonly label: ReactNode;
  /** What the row is called for assistive technology and tests. */
  readonly name: string;
  /** The value at the right end (an empty one shows nothing); without one the row shows a chevron. */
  readonly value?: string;
  readonly onTap: () => void;
  /** What a tap on the value does; the row's own action by default. */
  readonly onValueTap?: () => void;
}

function Chevron() {
  return (
    <svg className="setting-row-chevron" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SettingRow({ icon, label, name, value, onTap, onValueTap }: SettingRowProps) {
  const screen = useScreen();
  const fontSize = screen.text(10, 12, 14);
  const hasValue = value !== undefined;
  return (
    <div className="setting-row" data-row={name}>
      <button type="button" className="setting-row-main" aria-label={name} onClick={onTap}>
        <img className="setting-row-icon" src={`assets/images/${icon}`} alt="" />
        <span className="setting-row-label" style={{ fontSize }}>
          {label}
        </span>
        {!hasValue && <Chevron />}
      </button>
      {hasValue && value !== '' && (
        <button
          type="button"
          className="setting-row-value"
          aria-label={`${name}: ${value}`}
          style={{ fontSize }}
          onClick={onValueTap ?? onTap}
        >
          {value}
        </button>
      )}
    </div>
  );
}
