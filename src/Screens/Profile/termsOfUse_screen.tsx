// The terms of use, compiled into the app.
import { LegalPage } from './Components/legal_page';
import { termsOfUse } from './Components/terms_of_use_text';

export default function TermsOfUseScreen() {
  return (
    <LegalPage
      screen="TermsOfUseScreen"
      title={<span className="legal-title-terms">Terms Of Use</span>}
      document={termsOfUse}
    />
  );
}
