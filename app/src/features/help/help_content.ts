// Everything the help screen says is built in, so that it works without the backend.

export const SUPPORT_EMAIL = 'support@tamberlovinda.org';
/** In international form with its "+", as the dialler takes it. */
export const SUPPORT_PHONE = '+919840012345';
/** The same number without "+", as WhatsApp's click-to-chat link takes it. */
export const SUPPORT_WHATSAPP = SUPPORT_PHONE.replace(/^\+/, '');
/** The number as people read it. */
export const SUPPORT_PHONE_SPACED = '+91 98400 12345';

export const SUPPORT_EMAIL_SUBJECT = 'Support Request – DRUX App';
export const SUPPORT_WHATSAPP_MESSAGE = 'Hi, I need support for the Sri Tamberlovinda Educational Trust app.';

export const APP_VERSION = 'v2.4.0 (Build 195)';

/** Said wherever the app once promised backups it never made: they are the server's work. */
export const BACKUPS_ON_SERVER = 'Backups are made on the server';

export interface Faq {
  question: string;
  answer: string;
}

export const FAQS: readonly Faq[] = [
  {
    question: 'How do I add a new donor?',
    answer:
      'Go to Donors → tap the + button → fill in donor details and tap Save. The donor will appear in your list immediately.',
  },
  {
    question: 'Can I edit a donation after saving?',
    answer:
      'Yes. Open the donation from the Donations screen, tap the edit icon in the top right, make changes, and tap Save.',
  },
  {
    question: 'How does a Payment Link work?',
    answer:
      'Go to Payment Links, fill in the amount and purpose, tap Generate. Share the link via WhatsApp, SMS, or Email directly from the app.',
  },
  { question: 'Is my data backed up automatically?', answer: BACKUPS_ON_SERVER },
  {
    question: 'How do I export a report?',
    answer:
      'Go to Settings → Export Data, choose format (PDF / Excel / CSV), select date range and data types, then tap Export.',
  },
  {
    question: 'Who can I contact for urgent help?',
    answer: `Call ${SUPPORT_PHONE_SPACED} (Mon–Fri, 9 AM–6 PM IST) or email ${SUPPORT_EMAIL}. We respond within 4 business hours.`,
  },
];

export interface Guide {
  title: string;
  /** The grey line under the title. */
  about: string;
  color: string;
  steps: readonly string[];
}

export const GUIDES: readonly Guide[] = [
  {
    title: 'Getting Started',
    about: 'Set up your account & first donation',
    color: '#FF9933',
    steps: [
      'Create or update your profile in Settings → Edit Profile',
      'Add your first donor: tap Donors → + button → fill in contact and category details',
      'Record a donation: tap Donations → + button → pick the donor and enter the amount',
      'Check the Home dashboard for live stats, upcoming reminders, and recent activity',
      'Export data or view analytics via Settings → Export Data and More → Reports',
    ],
  },
  {
    title: 'Adding Donors',
    about: 'How to add and manage donors',
    color: '#FF9933',
    steps: [
      'Tap Donors in the bottom navigation bar',
      'Tap the + (Add Donor) floating button at the bottom right',
      'Fill in name, mobile number, email, and donor category',
      'Add PAN / Aadhaar number for 80G receipt generation',
      'Tap Save — the donor appears in your list immediately',
      'Edit or view a donor anytime by tapping their card in the list',
    ],
  },
  {
    title: 'Payment Links',
    about: 'Generate & share payment links',
    color: '#2D9CDB',
    steps: [
      'Go to More → Payment Links from the bottom navigation',
      'Tap Generate New Link and fill in the amount and purpose',
      'Optionally link to a specific donor name',
      'Tap Generate — a unique payment URL is created instantly',
      'Share via WhatsApp, SMS, or Email using the share buttons',
      'Track link status (Pending / Paid) from the Payment Links list',
    ],
  },
  {
    title: 'Export & Reports',
    about: 'Download data and generate reports',
    color: '#7C6CF0',
    steps: [
      'Go to Settings → Export Data',
      'Choose your export format: PDF, Excel, or CSV',
      'Select date range and which data types to include',
      // The export hands its file to the share sheet; nothing is put on the clipboard to paste.
      'Tap Export — the file opens in the share sheet',
      'Send it by email or WhatsApp, or open it in a spreadsheet app',
      'For charts and analytics, visit More → Reports & Analytics',
    ],
  },
  {
    title: 'Student Management',
    about: 'Enrol and track child beneficiaries',
    color: '#E0921A',
    steps: [
      'Tap Students in the bottom navigation bar',
      'Tap + to enrol a new student — fill in name, centre, class, and date of birth',
      'Add guardian / parent contact information',
      'Attach a student photo and documents using the upload buttons',
      'Optionally link a sponsorship donor to the student profile',
      "Track attendance and log achievements from the student's detail page",
    ],
  },
];
