// The privacy policy of the Quorvel service, as the app shows it.
import { companyName, type LegalSection } from './legal_document';

/**
 * Plain data in the shape LegalPage takes, shown in array order. Each heading doubles as a React
 * key there, so a new section needs a heading no other section has, and a paragraph must not be
 * repeated within its section. Headings appear exactly as typed, including the colon some of them
 * end with, while labels such as 'By post' leave it out because ParagraphView adds it. The company
 * name is filled in from companyName when the module loads, in one heading as well as in the text.
 * The contact address is typed out twice in the last section, so both places must change together.
 */
export const privacyPolicy: readonly LegalSection[] = [
  {
    heading: 'Our Policy',
    body: [
      `${companyName} ("Quorvel", "we", "us") runs the Quorvel app and the coaching service behind it. This policy explains what we learn about you when you use Quorvel, why we need it, who else sees it and the choices you have.`,
      'By creating an account or using the app you accept the practices described here. If you do not agree with them, please do not use the service.',
    ],
  },
  {
    heading: 'Our Privacy Promise',
    body: [
      { bullet: 'We won’t spam your networks.' },
      { bullet: 'You control your contacts.' },
      { bullet: 'We will be open and transparent about how we use your data.' },
    ],
  },
  {
    heading: 'Our Services',
    body: [
      'Quorvel connects people with coaches who publish training programs. Through the app you can browse programs and coaches, buy a program, follow its training days, watch exercise videos, time your rests and keep track of the days you have finished.',
      'Payments are handled by our payment provider on its own checkout page; we never see or store your full card details.',
    ],
  },
  {
    heading: 'Information We Collect',
    body: [
      'When you create an account we collect your name, your e-mail address and a password, which we store only in a protected, hashed form. If you sign in with Google or Facebook, we receive your name, e-mail address and an account identifier from that service, and nothing more.',
      'During onboarding and in your profile you may tell us your gender preference, your date of birth, your training level, the categories that interest you and how many days a week you want to train. We use these answers to suggest programs that suit you.',
    ],
  },
  {
    heading: 'Personal Information Collected Automatically:',
    body: [
      'When you use the app we record which programs you own and open, which exercises and days you mark as done, and when. Our servers also keep technical logs of requests, such as the time, the type of device and app version, and the network address they came from.',
      'We keep these logs for up to 90 days to run and secure the service, unless we need them longer to investigate abuse.',
    ],
  },
  {
    heading: 'Other Information',
    body: [
      'If you write to us, we keep your message and our reply so that we can help you and improve the service. If you share a result or a link from the app, what you share and with whom is decided by you and the app you share it to.',
    ],
  },
  {
    heading: 'Use of Your Personal Data and Other Information',
    body: [
      'We use your information to provide your account and the programs you bought, to remember your progress, to recommend programs and coaches, to answer support requests, to keep the service safe, and to meet our legal obligations.',
      'We do not sell your personal data, and we do not use your date of birth or gender preference for advertising.',
    ],
  },
  {
    heading: 'Our Disclosure of Your Personal Data and Other Information:',
    body: [
      'Coaches see that an account bought their program, but not your e-mail address or date of birth. We share data with companies that work for us, such as hosting, e-mail and payment providers, only as far as they need it to do that work and under written agreements that protect it.',
      'We may disclose information when the law requires it, to protect the rights and safety of our users or others, or as part of a sale or merger of our business, in which case this policy continues to apply to your data.',
    ],
  },
  {
    heading: 'Children:',
    body: [
      'Quorvel is not meant for children under 16. We do not knowingly collect data from them; if you believe a child has given us personal data, contact us and we will delete it.',
    ],
  },
  {
    heading: 'Social Media:',
    body: [
      'Coaches may link to their own social media pages, and the app links to ours. Those services have their own privacy policies, which apply once you leave Quorvel. Signing in with Google or Facebook never lets us post on your behalf.',
    ],
  },
  {
    heading: 'Security:',
    body: [
      'Your data travels over encrypted connections, passwords are hashed, and on your phone the app keeps its access token in the device’s secure storage. No system is perfectly secure, so please choose a strong password and tell us straight away if you suspect misuse of your account.',
    ],
  },
  {
    heading: 'Other Terms and Conditions:',
    body: [
      'Your use of Quorvel is also governed by our Terms of Use. Where you have rights under the data protection law of your country, such as the right to see, correct, export or delete your data, nothing in this policy limits them.',
    ],
  },
  {
    heading: 'Changes to Our Privacy Policy:',
    body: [
      'We may update this policy as the service changes. When we make an important change we will tell you in the app or by e-mail before it takes effect. The version shown here is always the current one.',
    ],
  },
  {
    heading: `Access to Information; Contacting ${companyName}:`,
    body: [
      'You can see and change your gender preference and date of birth in your profile at any time. To get a copy of your data, to have it corrected or deleted, or to close your account, write to privacy@quorvel.app from the e-mail address of your account.',
      `${companyName} is responsible for your personal data. We answer every request within 30 days.`,
      'You may contact us as follows',
      { label: 'By e-mail', text: 'privacy@quorvel.app' },
      {
        label: 'By post',
        text: `${companyName}, Data Protection, 27 Linden Quay, Harbourside, Bristol BS1 5QR, United Kingdom`,
      },
      { label: 'In the app', text: 'Profile, then Project Quorvel Support' },
    ],
  },
];
