// The terms of use of the Quorvel service, as the app shows them.
import { companyName, type LegalSection } from './legal_document';

/**
 * Opens with a section that has no heading: LegalPage shows its paragraphs without an h2 and keys
 * it by position, as 'intro-0'. The other headings serve as keys and must stay distinct. A label
 * may equal its section's heading, as 'Arbitration' does, because paragraph keys count only within
 * their own section. The contact address is typed out under both 'Arbitration' and the closing
 * questions section, so a change belongs in both, whereas the company name comes from companyName.
 * The privacy section quotes the title "PRIVACY POLICY" as plain text, so renaming that entry in
 * the app means editing this sentence too.
 */
export const termsOfUse: readonly LegalSection[] = [
  {
    body: [
      `Welcome to Quorvel. These Terms of Use are an agreement between you and ${companyName} ("Quorvel", "we", "us") and govern your use of the Quorvel app, its programs and videos, and the services behind them (together, the "Service").`,
      'Please read them carefully. By creating an account or using the Service you accept these terms. If you do not accept them, do not use the Service.',
      'Quorvel offers training programs written by independent coaches. The programs are general fitness guidance, not medical advice. Talk to a doctor before you start a new exercise routine, especially if you are pregnant, injured or have a health condition, and stop any exercise that causes pain or dizziness.',
      'We may change these terms from time to time. We will tell you about important changes in the app or by e-mail; if you keep using the Service after a change takes effect, you accept the new terms.',
    ],
  },
  {
    heading: 'Access and Use of the Service',
    body: [
      {
        label: 'Eligibility',
        text: 'You must be at least 16 years old and able to enter a binding contract to use the Service.',
      },
      {
        label: 'Your account',
        text: 'Keep your sign-in details to yourself. You are responsible for what happens under your account; tell us at once if you think someone else has used it.',
      },
      {
        label: 'Programs you buy',
        text: 'Buying a program gives you a personal, non-transferable right to use it in the app for as long as the Service offers it. Prices are shown before you pay; payments are processed by our payment provider.',
      },
    ],
  },
  {
    heading: 'Conditions of Use',
    body: [
      {
        label: 'Fair use',
        text: 'Do not copy, resell, record or publish programs or videos, and do not share your account with others.',
      },
      {
        label: 'No misuse',
        text: 'Do not try to break, overload or get around the security of the Service, and do not use it to harass anyone or to break the law.',
      },
      {
        label: 'Your safety',
        text: 'You train at your own risk. Choose a level that suits you, warm up, use suitable equipment and a safe space.',
      },
    ],
  },
  {
    heading: 'Intellectual Property Rights',
    body: [
      'The app, its design, the Quorvel name and logo belong to us. Programs, texts, pictures and videos belong to the coaches who made them or to us, and are licensed to you only as these terms describe. Nothing in these terms transfers ownership of them to you.',
    ],
  },
  {
    heading: 'Hyperlinks to Third Party Websites; Advertising',
    body: [
      'The Service may link to websites and apps we do not run, such as a coach’s social media page, a messenger or the checkout page of our payment provider. We are not responsible for their content or their practices; their own terms apply when you use them. If we show offers from partners, we will mark them clearly.',
    ],
  },
  {
    heading: 'Indemnity and Release',
    body: [
      'You agree to compensate us for claims, losses and costs that arise because you broke these terms or the law while using the Service. Disputes you have with a coach or another user are between you and them, and you release us from claims about them, as far as the law allows.',
    ],
  },
  {
    heading: 'Disclaimer of Warranties',
    body: [
      'We work to keep the Service available and the programs accurate, but we provide it "as is" and "as available". We do not promise any particular training result, and we do not promise that the Service will be free of errors or interruptions.',
    ],
  },
  {
    heading: 'Limitation of Liability',
    body: [
      'As far as the law allows, we are not liable for indirect or unforeseeable losses, and our total liability to you is limited to what you paid us in the twelve months before the claim. Nothing in these terms limits liability for death or personal injury caused by our negligence, for fraud, or for anything else the law does not allow us to limit.',
    ],
  },
  {
    heading: 'Arbitration',
    body: [
      {
        label: 'Talk to us first',
        text: 'If something goes wrong, write to legal@quorvel.app; most problems are solved that way within 30 days.',
      },
      {
        label: 'Arbitration',
        text: 'A dispute we cannot settle together will be decided by a single arbitrator in individual proceedings, unless the law of your country gives you the right to go to court, in which case you keep that right.',
      },
    ],
  },
  {
    heading: 'Termination',
    body: [
      'You can stop using the Service and close your account at any time. We may suspend or close an account that breaks these terms, after warning you where that is reasonable. The sections on intellectual property, indemnity, liability and disputes continue to apply after an account is closed.',
    ],
  },
  {
    heading: 'User Disputes',
    body: [
      'If you disagree with a coach about a program, tell us: we will look into it and may help, but we are not obliged to take part in the dispute.',
    ],
  },
  {
    heading: 'General',
    body: [
      {
        label: 'Whole agreement',
        text: 'These terms and our Privacy Policy are the whole agreement between you and us about the Service.',
      },
      {
        label: 'Severability',
        text: 'If a court finds part of these terms unenforceable, the rest stays in force.',
      },
      {
        label: 'Transfer',
        text: 'We may transfer this agreement to a company that takes over the Service; you may not transfer it without our consent.',
      },
    ],
  },
  {
    heading: 'Your Privacy',
    body: [
      'How we collect and use your personal data is explained in our Privacy Policy, which you can read in the app under "PRIVACY POLICY".',
    ],
  },
  {
    heading: 'Questions? Concerns? Suggestions?',
    body: [
      `Write to ${companyName} at legal@quorvel.app. We read every message and usually answer within a few working days.`,
    ],
  },
];
