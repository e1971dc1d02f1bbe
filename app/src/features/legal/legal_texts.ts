// The built-in legal texts, shown while the content service has given nothing (or has no address).
import type { LegalSlug } from './legal_content';
import { TRUST_NAME } from '../../core/state/org_data';

/**
 * Passed on so that the legal screen can take the name from here along with the page type; the
 * texts below insert it too.
 */
export { TRUST_NAME };
/**
 * A string, since it is only ever placed into text: the About Us subtitle and its first section
 * both use it, and a page test expects the resulting 'Est. 2011'.
 */
export const TRUST_FOUNDED = '2011';
/**
 * Used where the city stands alone, as in the governing-law section. `TRUST_TOWN` spells the city
 * out again with state and postal code, so a move means editing both.
 */
const TRUST_CITY = 'Chennai';
const TRUST_STREET = 'No. 14, Kasturba Nagar 3rd Street, Adyar';
/**
 * Joined to the street by a comma in the privacy policy and by a line break in About Us, so it
 * carries no separator of its own.
 */
const TRUST_TOWN = 'Chennai, Tamil Nadu 600020';
const TRUST_PHONE = '+91 44 2441 7700';
const TRUST_EMAIL = 'contact@tamberlovinda.org';
/**
 * Appears in sections 5 and 8 of the privacy policy; the About Us contacts use `TRUST_EMAIL`
 * instead.
 */
const PRIVACY_EMAIL = 'privacy@tamberlovinda.org';
const TRUST_WEBSITE = 'www.tamberlovinda.org';

/**
 * The title is shown as the card's heading and is also its React key, so it must be unique within
 * a page. The body is drawn with its line breaks kept: a '\n' starts a new line and '\n\n' leaves
 * a blank one between.
 */
export interface LegalSection {
  title: string;
  body: string;
}

/**
 * The slug chooses which text is requested from the content service. Title and subtitle are shown
 * from here even when a served text replaces the sections, so they must suit both.
 */
export interface LegalPage {
  slug: LegalSlug;
  title: string;
  subtitle: string;
  sections: readonly LegalSection[];
}

/**
 * The numbers are part of the titles, so adding or removing a section means renumbering those
 * after it by hand. Long bodies are joined from pieces with no separator, so each piece but the
 * last ends in a space; without it two words would run together. A page test expects 8 sections
 * here.
 */
const PRIVACY_SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Information We Collect',
    body:
      'We collect the information needed to run our programmes: donor names and contact details, donation ' +
      'amounts, child welfare records and programme notes. We also collect device and usage data to improve ' +
      'the app.',
  },
  {
    title: '2. How We Use Your Information',
    body:
      'Your information is used to maintain donor relationships, measure programme impact, issue receipts, ' +
      'send reminders and meet our legal duties under the rules that govern charitable trusts. We never sell ' +
      'your data or share it for commercial purposes.',
  },
  {
    title: '3. Data Storage & Security',
    body:
      'Data is kept on secured servers with AES-256 encryption. Only authorised staff can reach it, and ' +
      'regular backups are made in line with Indian data-protection norms.',
  },
  {
    title: '4. Data Retention',
    body:
      'Donor and financial records are kept for at least 7 years, as the foreign-contribution and income-tax ' +
      "rules require. Child welfare records are kept for the child's time in the programme plus 3 years.",
  },
  {
    title: '5. Your Rights',
    body:
      'You may ask to see, correct or delete your personal data, unless the law requires us to keep it. ' +
      `Write to our data officer at ${PRIVACY_EMAIL}.`,
  },
  {
    title: '6. Cookies & Analytics',
    body:
      'The app collects only anonymous crash reports and performance figures. It uses no tracking cookies ' +
      'and no advertising networks.',
  },
  {
    title: '7. Changes to this Policy',
    body:
      'We may change this policy from time to time. Changes apply once they are published in the app, and ' +
      'continued use of the app means you accept them.',
  },
  {
    title: '8. Contact Us',
    body: `${TRUST_NAME}, ${TRUST_STREET}, ${TRUST_TOWN}\n${PRIVACY_EMAIL} · ${TRUST_PHONE}`,
  },
];

/**
 * A page test lists these eight titles in order, so a renamed, moved or added section must be
 * changed there as well. The last body is a template string because it inserts the city; the
 * others are plain.
 */
const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Acceptance of Terms',
    body:
      "By using the trust's management app you accept these terms. If you do not accept them, stop using " +
      'the app.',
  },
  {
    title: '2. Authorised Use',
    body:
      "The app is only for the trust's authorised staff, volunteers and administrators. Sharing your sign-in " +
      'details with anyone else is forbidden.',
  },
  {
    title: '3. Donor & Child Data',
    body:
      'All data entered in the app belongs to the trust. You are responsible for its accuracy and must not ' +
      'misuse any donor or child information.',
  },
  {
    title: '4. Financial Records',
    body:
      'Every transaction recorded must be genuine. Invented donations, receipts or expense reports are a ' +
      'serious breach and may lead to legal action.',
  },
  {
    title: '5. Intellectual Property',
    body:
      "The app's design, code, logos and content belong to the trust and its technology partners. Copying " +
      'any of it needs written permission.',
  },
  {
    title: '6. Limitation of Liability',
    body:
      'The trust is not liable for data loss, downtime or errors caused by users. You are responsible for ' +
      'keeping your device secure.',
  },
  {
    title: '7. Termination',
    body:
      'The trust may suspend or withdraw your access for a breach of these terms, or when your employment ' +
      'or volunteering with the trust ends.',
  },
  {
    title: '8. Governing Law',
    body: `These terms are governed by the laws of India. The courts of ${TRUST_CITY} alone decide any dispute.`,
  },
];

/**
 * These titles carry no numbers, so sections can be reordered freely; a page test counts six of
 * them. The certifications are an array joined with '\n', giving one line per entry with none
 * trailing, and a new entry needs nothing but its own string.
 */
const ABOUT_SECTIONS: readonly LegalSection[] = [
  {
    title: 'Who We Are',
    body:
      `${TRUST_NAME} is a registered charitable organisation based in ${TRUST_CITY}, founded in ` +
      `${TRUST_FOUNDED}. We work in education, child welfare, healthcare and community development for the ` +
      'underserved communities of Tamil Nadu.',
  },
  {
    title: 'Our Mission',
    body:
      'To give every child and family we serve access to education, healthcare and livelihood support, ' +
      'building a fairer society one community at a time.',
  },
  {
    title: 'Our Impact',
    body:
      '2,400+ children supported · ₹3.2 Cr raised · 40+ partner organisations · 12 districts reached\n\n' +
      'Every rupee donated is tracked and directed to the beneficiaries it was given for.',
  },
  {
    title: 'Certifications & Registrations',
    body: [
      '✦ 12A & 80G registered under the Income Tax Act',
      '✦ FCRA registered for foreign contributions',
      '✦ CSR-1 registered with the Ministry of Corporate Affairs',
      '✦ Verified charity on GuideStar India',
      '✦ ISO 9001:2015 certified for quality management',
    ].join('\n'),
  },
  {
    title: 'This App',
    body:
      'This app is a tool built for our staff and volunteers to manage donors, track donations, follow ' +
      "students' progress and produce impact reports, all from one mobile platform.",
  },
  {
    title: 'Contact Us',
    body: `${TRUST_NAME}\n${TRUST_STREET}\n${TRUST_TOWN}\n\n${TRUST_EMAIL}\n${TRUST_PHONE}\n${TRUST_WEBSITE}`,
  },
];

/**
 * The date in the subtitle is plain text that nothing derives from the sections, so an edit to the
 * policy leaves it as it is. It is also shown above a served text.
 */
export const PRIVACY_POLICY: LegalPage = {
  slug: 'privacy-policy',
  title: 'Privacy Policy',
  subtitle: 'Last updated: June 2026',
  sections: PRIVACY_SECTIONS,
};

/**
 * The slug is both the request path and the last part of the page's route in the tests, but the
 * two are written separately; changing it here alters only what the service is asked for.
 */
export const TERMS_OF_SERVICE: LegalPage = {
  slug: 'terms-of-service',
  title: 'Terms of Service',
  subtitle: 'Effective: June 2026',
  sections: TERMS_SECTIONS,
};

/**
 * The subtitle begins with the trust's name, and the page's banner puts the name before any
 * subtitle, so the banner reads name, name, 'Est. 2011'. A page test expects exactly that.
 */
export const ABOUT_US: LegalPage = {
  slug: 'about-us',
  title: 'About Us',
  subtitle: `${TRUST_NAME} · Est. ${TRUST_FOUNDED}`,
  sections: ABOUT_SECTIONS,
};
