// A render fault stays in its room: a screen that throws while drawing shows
// the dark page with "Oops" and a way back instead of taking the app down
// with it; the shell, the other screens and the workout under way go on. The
// fault is written to the console. The root has one too, for a fault outside
// every screen, whose way back starts the app anew.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BackButton } from './back_button';
import { Oops } from './state_displays';
import './error_boundary.css';

interface BoundaryProps {
  readonly children: ReactNode;
  /** What shows in place of the fault, given the way back. */
  readonly fallback: (retry: () => void) => ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Render Error: ${String(error)}`, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

/** The dark page with "Oops" below `way`, the way back. */
function FaultPage({ way }: { way: ReactNode }) {
  return (
    <div className="fault-page" data-screen="FaultPage">
      <header className="fault-page-bar">{way}</header>
      <Oops color="white" />
    </div>
  );
}

/** A route page's boundary: the arrow leaves the screen. */
export function PageBoundary({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  return (
    <ErrorBoundary fallback={() => <FaultPage way={<BackButton onBack={onBack} />} />}>
      {children}
    </ErrorBoundary>
  );
}

/** The root's boundary, outside the navigation: its arrow starts the app anew. */
export function RootBoundary({ children, restart }: { children: ReactNode; restart: () => void }) {
  return (
    <ErrorBoundary
      fallback={() => (
        <FaultPage
          way={
            <button type="button" className="back-button" aria-label="Back" onClick={restart}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  d="M15 5 8 12l7 7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          }
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
