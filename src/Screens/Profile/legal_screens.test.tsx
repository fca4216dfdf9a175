/*
 * Renders the two legal screens and reads the resulting DOM through its `legal-` class names. The
 * closing cross and the footer are checked for both screens from one table, and the title,
 * headings and special paragraphs then have tests of their own per document. The launcher is a
 * mock shared by the tests, so a press on the Instagram button is recorded instead of opening an
 * address.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../App/settings';
import { launchWebAddress } from '../../Platform/urlLauncher';
import { fakeNav } from '../../test/fakeNav';
import { renderScreen } from '../../test/renderScreen';
import PrivacyPolicyScreen from './privacy_policy_screen';
import TermsOfUseScreen from './termsOfUse_screen';

// Vitest hoists this call above the imports, so the screens load with the mock already in place.
vi.mock('../../Platform/urlLauncher', () => ({ launchWebAddress: vi.fn(async () => true) }));

/**
 * The texts come in document order, so comparing the whole list checks order and completeness
 * together.
 */
const headings = () => [...document.querySelectorAll('.legal-heading')].map((h) => h.textContent);
const title = () => document.querySelector('.legal-title');

// Clears the recorded calls but keeps the answer `true`. Otherwise the second screen's Instagram
// check could pass on the first screen's click.
beforeEach(() => vi.mocked(launchWebAddress).mockClear());

describe.each([
  { name: 'PrivacyPolicyScreen', Screen: PrivacyPolicyScreen },
  { name: 'TermsOfUseScreen', Screen: TermsOfUseScreen },
])('$name', ({ name, Screen }) => {
  it('the cross pops the screen', async () => {
    const nav = fakeNav();
    // Puts one entry on the stack so the pop takes it from 1 to 0. On an empty stack the wait
    // below would pass without a pop.
    nav.pushed.push(() => <div />);
    renderScreen(<Screen />, nav);
    expect(document.querySelector(`[data-screen="${name}"]`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(0), { timeout: 10_000 });
  });

  it('ends with the dark logo, the slogan and the Instagram button', () => {
    renderScreen(<Screen />);
    // The selector matches only a footer that is the panel's direct and last child, so a section
    // placed after it would fail the test.
    const end = document.querySelector('.legal-panel > footer:last-child');
    expect(end?.querySelector('img')?.getAttribute('src')).toBe('assets/images/logoBlack.png');
    expect(end?.querySelector('.legal-slogan')?.textContent).not.toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    expect(launchWebAddress).toHaveBeenCalledWith(settings.instagramUrl);
  });
});

describe('PrivacyPolicyScreen', () => {
  it('shows PRIVACY in bold and POLICY light, and the sections in order', () => {
    renderScreen(<PrivacyPolicyScreen />);
    // `textContent` joins the bold and the light part without a space.
    expect(title()?.textContent).toBe('PRIVACYPOLICY');
    expect(title()?.querySelector('b')?.textContent).toBe('PRIVACY');
    expect(title()?.querySelector('.legal-title-light')?.textContent).toBe('POLICY');
    expect(headings()).toEqual([
      'Our Policy',
      'Our Privacy Promise',
      'Our Services',
      'Information We Collect',
      'Personal Information Collected Automatically:',
      'Other Information',
      'Use of Your Personal Data and Other Information',
      'Our Disclosure of Your Personal Data and Other Information:',
      'Children:',
      'Social Media:',
      'Security:',
      'Other Terms and Conditions:',
      'Changes to Our Privacy Policy:',
      'Access to Information; Contacting Quorvel Labs Ltd.:',
    ]);
  });

  it('makes the three promises as bullet rows, and the last section ends with the contact line and the ways to reach us', () => {
    renderScreen(<PrivacyPolicyScreen />);
    const sections = [...document.querySelectorAll('.legal-section')];
    // A missing second section gives an empty list, which fails the comparison below instead of
    // throwing here.
    const promise = sections[1]?.querySelectorAll('.legal-bullet') ?? [];
    expect([...promise].map((row) => row.textContent)).toEqual([
      '•We won’t spam your networks.',
      '•You control your contacts.',
      '•We will be open and transparent about how we use your data.',
    ]);
    // Takes the last four paragraphs, so text before them is free to change but anything added
    // after them fails.
    const ending = [...(sections.at(-1)?.querySelectorAll('.legal-body') ?? [])].slice(-4);
    expect(ending.map((paragraph) => paragraph.textContent)).toEqual([
      'You may contact us as follows',
      'By e-mail: privacy@quorvel.app',
      'By post: Quorvel Labs Ltd., Data Protection, 27 Linden Quay, Harbourside, Bristol BS1 5QR, United Kingdom',
      'In the app: Profile, then Project Quorvel Support',
    ]);
  });
});

describe('TermsOfUseScreen', () => {
  it('opens with four paragraphs without a heading, then the sections in order', () => {
    renderScreen(<TermsOfUseScreen />);
    expect(title()?.textContent).toBe('Terms Of Use');
    // Takes the first section alone; having no heading, it adds nothing to the list compared
    // below.
    const [intro] = document.querySelectorAll('.legal-section');
    expect(intro?.querySelector('.legal-heading')).toBeNull();
    expect(intro?.querySelectorAll('.legal-body')).toHaveLength(4);
    expect(headings()).toEqual([
      'Access and Use of the Service',
      'Conditions of Use',
      'Intellectual Property Rights',
      'Hyperlinks to Third Party Websites; Advertising',
      'Indemnity and Release',
      'Disclaimer of Warranties',
      'Limitation of Liability',
      'Arbitration',
      'Termination',
      'User Disputes',
      'General',
      'Your Privacy',
      'Questions? Concerns? Suggestions?',
    ]);
  });
});
