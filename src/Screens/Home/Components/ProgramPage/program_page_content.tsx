// What a program page shows under its header: the name while the header is
// open, the facts, the overview, the coach's other programs, the coach's
// Instagram badge, and the purchase button held at the bottom.
import { useScreen } from '../../../../App/screenUnits';
import type { DataDetails } from '../../../../Data/Models/Home/Programs/program_details_model';
import { InstagramIcon } from '../../../../SharedWidgets/brand_icons';
import { HtmlView } from '../../../../SharedWidgets/html_view';
import { ProgramCardRow } from '../../../../SharedWidgets/program_card';
import { ProgramFacts } from '../../../../SharedWidgets/program_facts';
import { RelatedProgramsSection, TabHeading } from '../ProgramTabs/program_tab_parts';
import { otherProgramsHeading } from '../ProgramTabs/program_tabs_rules';

const lightColor = '#EBEAEF';

export interface ProgramPageContentProps {
  readonly details: DataDetails;
  /** Whether the header is open: the name shows here then, and in the bar otherwise. */
  readonly expanded: boolean;
}

export function ProgramPageContent({ details, expanded }: ProgramPageContentProps) {
  const screen = useScreen();
  return (
    <div className="program-page" data-program-id={details.id}>
      {/* While the header is closed the name is in the bar, and its row here is gone. */}
      {expanded && (
        <h1 className="program-page-name" style={{ fontSize: screen.text(18, 20, 22) }}>
          {details.name.toUpperCase()}
        </h1>
      )}
      <div className="program-page-block">
        <ProgramFacts program={details} />
      </div>
      <TabHeading sizes={[10, 12, 14]}>OVERVIEW</TabHeading>
      <HtmlView
        className="program-page-block program-page-overview"
        html={details.description}
        styles={{ '*': { color: lightColor, fontSize: screen.text(11, 13, 15) } }}
      />
      <TabHeading sizes={[10, 12, 14]}>{otherProgramsHeading(details.athleteName)}</TabHeading>
      <RelatedProgramsSection
        loaded={(programs) => <ProgramCardRow programs={programs} nameSizes={[10, 12, 14]} coachUpperCase />}
      />
      <div className="program-page-follow">
        <span style={{ fontSize: screen.text(10, 12, 14) }}>FOLLOW</span>
        {/* A badge, not a control: the program page does not link to the coach's profile. */}
        <span className="program-page-badge" role="img" aria-label="Instagram">
          <InstagramIcon size={24} />
        </span>
      </div>
      <div className="program-page-end" />
    </div>
  );
}

export function PurchaseButton({ label, onTap }: { label: string; onTap: () => void }) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="purchase-button"
      style={{ fontSize: screen.text(10, 12, 14) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
