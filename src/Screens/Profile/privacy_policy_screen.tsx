// The privacy policy, compiled into the app.
import { LegalPage } from './Components/legal_page';
import { privacyPolicy } from './Components/privacy_policy_text';

/**
 * The two parts of the title stand side by side without a space in the markup, so its text reads
 * "PRIVACYPOLICY".
 */
export default function PrivacyPolicyScreen() {
  return (
    <LegalPage
      screen="PrivacyPolicyScreen"
      title={
        <span className="legal-title-privacy">
          <b>PRIVACY</b>
          <span className="legal-title-light">POLICY</span>
        </span>
      }
      document={privacyPolicy}
    />
  );
}
