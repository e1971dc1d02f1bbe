// The trust's own texts on the expense documents (the voucher and the expense report). They are
// built in, not read from the editable organisation profile: an internal voucher carries the
// registered numbers whatever the profile says.
import { TRUST_NAME } from '../../../core/state/org_data';

export { TRUST_NAME };

/** The postal address, ending with the city, " – " and the postal code. */
const TRUST_ADDRESS = 'No. 14, Gandhi Nagar Main Road, Adyar, Chennai – 600020';
const TRUST_MOBILES = ['+91 94440 17700', '+91 98400 52118'] as const;
const TRUST_EMAIL = 'support@tamberlovinda.org';
const TRUST_WEBSITE = 'www.tamberlovinda.org';
const TRUST_PAN = 'AAETS4821K';
const TRUST_12AA = 'AAETS4821KE20214';
const TRUST_80G = 'AAETS4821KF20215';

export const TRUST_CONTACT_LINE =
  `${TRUST_ADDRESS}. Mob: ${TRUST_MOBILES.join(', ')}. Email: ${TRUST_EMAIL}` + ` Website: ${TRUST_WEBSITE}`;

export const TRUST_REGISTRATION_LINE =
  `Trust PAN: ${TRUST_PAN}  |  12AA Registration: ${TRUST_12AA}` + `  |  80G Certification: ${TRUST_80G}`;
