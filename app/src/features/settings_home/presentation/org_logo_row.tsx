import { useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { orgProfile } from '../../../core/state/org_profile';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { HomeRow, useHomeToasts } from '../../../core/widgets/settings_home_parts';
import { LOGO_UPDATED, logoMimeType, logoProblem, orgLogoEdit } from '../org_edits';
import { useOrgSync } from './use_org_sync';

export interface OrgLogoRowProps {
  /** The settings are being read; a logo chosen now could be replaced by the older one read. */
  loading: boolean;
}

/** The logo row: its thumbnail and the button that chooses a new one. */
export function OrgLogoRow({ loading }: OrgLogoRowProps) {
  const store = useStore();
  const org = useAtomValue(orgProfile);
  // Decoded once per stored logo: fresh bytes on every render would draw the image anew each time.
  const bytes = useMemo(() => org.logoBytes(), [org]);
  const sync = useOrgSync();
  const { toast, toastError } = useHomeToasts();

  const chosen = (file: ChosenFile) => {
    const problem = logoProblem(file);
    if (problem !== null) {
      toastError(problem);
      return;
    }
    // "Logo updated" waits for the backend: a logo only this device holds is not updated.
    sync.send(orgLogoEdit(store.get(orgProfile), file.bytes), () => toast(LOGO_UPDATED));
  };

  const action = bytes === null ? 'Upload' : 'Change';
  return (
    <HomeRow
      icon={<LogoThumbnail bytes={bytes} />}
      tint={SAFFRON}
      title="Upload Logo"
      subtitle="PNG or SVG, recommended 200×200px"
      trailing={
        <FileChooser accept="image/*" label="Organization logo file" onChosen={chosen}>
          {(open) => (
            <Button
              size="small"
              variant="contained"
              disableElevation
              disabled={sync.pending || loading}
              aria-label={`${action} logo`}
              onClick={open}
              sx={{
                bgcolor: SAFFRON,
                borderRadius: '10px',
                fontWeight: 800,
                textTransform: 'none',
                minWidth: 0,
                px: '14px',
                '&:hover': { bgcolor: SAFFRON },
              }}
            >
              {action}
            </Button>
          )}
        </FileChooser>
      }
    />
  );
}

interface LogoThumbnailProps {
  bytes: Uint8Array | null;
}

function LogoThumbnail({ bytes }: LogoThumbnailProps) {
  // Bytes that do not draw show the app's own logo, as no logo does.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  const frame = { width: '100%', height: '100%', display: 'block', bgcolor: '#FFFFFF' } as const;
  if (bytes !== null && broken !== bytes) {
    return (
      <BytesImage
        bytes={bytes}
        mimeType={logoMimeType(bytes)}
        alt=""
        onError={() => setBroken(bytes)}
        sx={{ ...frame, objectFit: 'cover' }}
      />
    );
  }
  return <Box component="img" src={druxLogoUrl} alt="" sx={{ ...frame, objectFit: 'contain' }} />;
}
