/*
 * Pairs each built-in legal page with its icon and hands both to `LegalScreen`, which does the
 * loading and layout; the components take no props, so a route can use them directly.
 */
import GavelRounded from '@mui/icons-material/GavelRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { ABOUT_US, PRIVACY_POLICY, TERMS_OF_SERVICE } from '../legal_texts';
import { LegalScreen } from './legal_screen';

export function PrivacyPolicyScreen() {
  return <LegalScreen page={PRIVACY_POLICY} icon={<PrivacyTipOutlined />} />;
}

export function TermsOfServiceScreen() {
  return <LegalScreen page={TERMS_OF_SERVICE} icon={<GavelRounded />} />;
}

export function AboutUsScreen() {
  return <LegalScreen page={ABOUT_US} icon={<InfoOutlined />} />;
}
