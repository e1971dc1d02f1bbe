// The one layout of the three legal pages: the served text when there is one, else the built-in
// sections. Nothing here waits or fails visibly: the built-in sections show until a text arrives.
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsCard, SettingsSubScreen } from '../../../core/widgets/settings_frame';
import { legalBase } from '../legal_content';
import { TRUST_NAME, type LegalPage } from '../legal_texts';
import { legalContentQuery } from '../queries';

/**
 * `page` supplies the slug for the request, the headings and the fallback sections; `icon` is
 * sized by the banner, so it can be passed bare.
 */
export interface LegalScreenProps {
  page: LegalPage;
  icon: ReactNode;
}

/**
 * Serves both kinds of text. A built-in section comes with a title and becomes a `section` with a
 * heading, while a served text comes without one and is a single plain `div`. The check is against
 * undefined, so an empty title would still render a heading.
 */
function TextCard({ title, body }: { title?: string; body: string }) {
  const t = useTavreloTheme();
  return (
    <SettingsCard>
      <Box component={title === undefined ? 'div' : 'section'} sx={{ p: '16px' }}>
        {title !== undefined && (
          <Typography
            component="h3"
            sx={{ fontSize: 14.5, fontWeight: 800, color: t.textPrimary, mb: '6px' }}
          >
            {title}
          </Typography>
        )}
        {/* Line breaks of the text are its paragraphs. */}
        <Typography sx={{ fontSize: 13.5, lineHeight: 1.55, color: t.textSub, whiteSpace: 'pre-line' }}>
          {body}
        </Typography>
      </Box>
    </SettingsCard>
  );
}

/**
 * Chooses between the served text and the built-in sections, never mixing them: one served body
 * replaces every section, even if it covers less. The banner and headings come from `page` in both
 * cases, so a title sent by the service is not shown.
 */
export function LegalScreen({ page, icon }: LegalScreenProps) {
  // The address is null when the build has none, and the query then sends no request. `data` is
  // undefined until an answer is there, and a failed fetch reads as empty content, so no error
  // branch is needed here.
  const { data } = useQuery(legalContentQuery(page.slug, legalBase()));
  // Folds "no answer yet" and "empty answer" into null: undefined gives null, a body of '' gives
  // null, and 'We keep little.' is served as it stands. The badge and the choice of cards both
  // test this one value, so they cannot disagree.
  const served = data !== undefined && data.body !== '' ? data.body : null;

  // The `status` role lets screen readers announce the badge when a served text arrives after the
  // sections were already showing.
  return (
    <SettingsSubScreen title={page.title} subtitle={page.subtitle}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '16px', pb: '32px' }}>
        {served !== null && (
          <Box
            role="status"
            sx={{
              alignSelf: 'flex-start',
              mx: '18px',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              px: '10px',
              py: '4px',
              borderRadius: '999px',
              bgcolor: LIGHT_SAFFRON,
              color: SAFFRON,
            }}
          >
            <WifiRounded aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 11.5, fontWeight: 700 }}>
              Content synced live from Admin Panel
            </Typography>
          </Box>
        )}
        <Box
          sx={{
            mx: '18px',
            p: '18px',
            borderRadius: '18px',
            color: '#FFFFFF',
            background: `linear-gradient(135deg, ${DEEP_SAFFRON}, #FFB25E)`,
            display: 'flex',
            alignItems: 'center',
            gap: '14px',
          }}
        >
          <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 34 } }}>
            {icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
              {page.title}
            </Typography>
            <Typography sx={{ fontSize: 12.5, fontWeight: 500, opacity: 0.92 }}>
              {`${TRUST_NAME} · ${page.subtitle}`}
            </Typography>
          </Box>
        </Box>
        {served !== null ? (
          <TextCard body={served} />
        ) : (
          page.sections.map((section) => (
            <TextCard key={section.title} title={section.title} body={section.body} />
          ))
        )}
      </Box>
    </SettingsSubScreen>
  );
}
