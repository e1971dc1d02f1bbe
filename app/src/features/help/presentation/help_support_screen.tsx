// Help & Support: the support desk's contacts, questions and answers, guides and the app's version.
import { useState, type ReactNode } from 'react';
import { version as reactVersion } from 'react';
import { version as muiVersion } from '@mui/material/version';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CodeRounded from '@mui/icons-material/CodeRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { DEEP_SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { launchEmail, launchPhone, launchWhatsApp, useLaunchContext } from '../../../core/utils/app_launcher';
import {
  SettingsCard,
  SettingsRow,
  SettingsSectionLabel,
  SettingsSubScreen,
} from '../../../core/widgets/settings_frame';
import {
  APP_VERSION,
  FAQS,
  GUIDES,
  SUPPORT_EMAIL,
  SUPPORT_EMAIL_SUBJECT,
  SUPPORT_PHONE,
  SUPPORT_WHATSAPP,
  SUPPORT_WHATSAPP_MESSAGE,
  type Guide,
} from '../help_content';
import { FaqTile } from './faq_tile';
import { GuideDialog } from './guide_dialog';

/**
 * Colours both the icon and the value of the Built With row, so the two match; the App Version row
 * does the same with the theme's `textSub`.
 */
const BLUE = '#2D9CDB';

/** The UI toolkit the app is built with, as its packages report themselves. */
const TOOLKIT_VERSION = [`React ${reactVersion}`, muiVersion ? `MUI ${muiVersion}` : null]
  .filter((part) => part !== null)
  .join(' · ');

/**
 * Looked up by a guide's exact title, so 'Export & Reports' needs the same spelling and the same
 * ampersand in `GUIDES`. The key type is plain string, so a renamed or added guide compiles
 * without an entry here and its row is simply handed an undefined icon. Change the titles and
 * these keys together.
 */
const GUIDE_ICONS: Readonly<Record<string, ReactNode>> = {
  'Getting Started': <RocketLaunchOutlined />,
  'Adding Donors': <PeopleOutlined />,
  'Payment Links': <LinkRounded />,
  'Export & Reports': <AutoStoriesOutlined />,
  'Student Management': <SchoolOutlined />,
};

/**
 * One of the equal columns in the support card: `flex: 1` shares the row's width evenly, however
 * long the caption is. The icon takes its white from the button's own colour, and the `& svg` rule
 * fixes its size, so callers pass a bare icon.
 */
function ContactButton({ icon, caption, onClick }: { icon: ReactNode; caption: string; onClick(): void }) {
  // The caption is the button's accessible name as well as its label; the tests find the buttons
  // by 'Email', 'Call' and 'WhatsApp', so a new caption changes both.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: '4px',
        py: '10px',
        borderRadius: '12px',
        color: '#FFFFFF',
        bgcolor: 'rgba(255, 255, 255, 0.2)',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 12.5, fontWeight: 700 }}>{caption}</Typography>
    </ButtonBase>
  );
}

/**
 * Hands the contact constants to the launchers together with the launch context. The launchers
 * differ in what follows the context: e-mail takes an options object with the subject, WhatsApp
 * takes the message text itself, and the call takes nothing more. Phone and WhatsApp have separate
 * constants because the call keeps the leading "+" of the number and the chat goes without it.
 */
function SupportCard() {
  // A hook, so it has to run while the card renders; the click handlers below close over its
  // result instead of calling it themselves.
  const context = useLaunchContext();
  // The support hours are written out in this card and again in the answer about urgent help, so a
  // change of hours has to be made in both places.
  return (
    <Box
      sx={{
        mx: '18px',
        p: '18px',
        borderRadius: '18px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${DEEP_SAFFRON}, #FFB25E)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '14px' }}>
        <SupportAgentRounded aria-hidden sx={{ fontSize: 36 }} />
        <Box>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
            DRUX Support
          </Typography>
          <Typography sx={{ fontSize: 12.5, fontWeight: 500, opacity: 0.92 }}>
            Mon–Fri · 9 AM – 6 PM IST
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <ContactButton
          icon={<EmailOutlined />}
          caption="Email"
          onClick={() => void launchEmail(SUPPORT_EMAIL, context, { subject: SUPPORT_EMAIL_SUBJECT })}
        />
        <ContactButton
          icon={<CallOutlined />}
          caption="Call"
          onClick={() => void launchPhone(SUPPORT_PHONE, context)}
        />
        <ContactButton
          icon={<ChatOutlined />}
          caption="WhatsApp"
          onClick={() => void launchWhatsApp(SUPPORT_WHATSAPP, context, SUPPORT_WHATSAPP_MESSAGE)}
        />
      </Box>
    </Box>
  );
}

/**
 * The caller passes the colour so that the value can match the icon of its row.
 */
function InfoValue({ text, color }: { text: string; color: string }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 600, color, ml: '8px' }}>{text}</Typography>;
}

/**
 * Holds the state of the guide dialog and nothing else. Each `FaqTile` receives just its question
 * and answer, so which answers are open is not tracked here and several can be open at once.
 * Questions and guide titles serve as React keys and must therefore be unique within their lists.
 * The last guide row is found by position: with 5 guides, index 4 gets `last`.
 */
export function HelpSupportScreen() {
  const t = useTavreloTheme();
  // Null until the first guide is tapped. Closing does not clear it, so the dialog still has its
  // guide in the render that closes it.
  const [guide, setGuide] = useState<Guide | null>(null);
  // Kept apart from `guide` so that closing changes this flag alone; deriving it from `guide !==
  // null` would take the content away at the same moment.
  const [guideOpen, setGuideOpen] = useState(false);

  return (
    <SettingsSubScreen title="Help & Support" subtitle="We're here to help">
      <Box sx={{ display: 'flex', flexDirection: 'column', pt: '16px', pb: '32px' }}>
        <SupportCard />

        <Box sx={{ mt: '24px' }}>
          <SettingsSectionLabel text="FAQs" />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {FAQS.map((faq) => (
              <FaqTile key={faq.question} faq={faq} />
            ))}
          </Box>
        </Box>

        <Box sx={{ mt: '24px' }}>
          <SettingsSectionLabel text="Guides" />
          <SettingsCard>
            {GUIDES.map((item, index) => (
              <SettingsRow
                key={item.title}
                title={item.title}
                value={item.about}
                iconColor={item.color}
                icon={GUIDE_ICONS[item.title]}
                last={index === GUIDES.length - 1}
                onTap={() => {
                  // React batches both updates into one render, so the dialog never opens with the
                  // guide tapped before: after 'Getting Started' is closed, a tap on 'Export &
                  // Reports' swaps the guide and opens the dialog together.
                  setGuide(item);
                  setGuideOpen(true);
                }}
              />
            ))}
          </SettingsCard>
        </Box>

        <Box sx={{ mt: '24px' }}>
          <SettingsSectionLabel text="App Info" />
          <SettingsCard>
            <SettingsRow
              title="App Version"
              iconColor={t.textSub}
              icon={<PhoneAndroidRounded />}
              trailing={<InfoValue text={APP_VERSION} color={t.textSub} />}
            />
            <SettingsRow
              title="Built With"
              iconColor={BLUE}
              icon={<CodeRounded />}
              last
              trailing={<InfoValue text={TOOLKIT_VERSION} color={BLUE} />}
            />
          </SettingsCard>
        </Box>
      </Box>
      <GuideDialog open={guideOpen} guide={guide} onClose={() => setGuideOpen(false)} />
    </SettingsSubScreen>
  );
}
