import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import { PickerRow, PickerSheet } from '../../../core/widgets/bottom_sheet';
import { LoadState } from '../../../core/widgets/load_state';
import { childrenToSponsorQuery } from '../detail_queries';
import { matchesChildSearch, pickerRow, type ChildMap } from './sponsored_child';
import { CORAL, SAFFRON } from './donor_tab_support';

export interface SponsorPickerSheetProps {
  open: boolean;
  /** The chosen child, or none when the sheet was closed without a choice. */
  onClose: (child: ChildMap | null) => void;
}

export function SponsorPickerSheet({ open, onClose }: SponsorPickerSheetProps) {
  return (
    <PickerSheet
      open={open}
      onClose={() => onClose(null)}
      title="Select a Child to Sponsor"
      height="70vh"
      handle={{ width: 40 }}
      search={{ placeholder: 'Search by name or child ID', label: 'Search by name or child ID' }}
    >
      {(search) => <ChildRows search={search} onChoose={onClose} />}
    </PickerSheet>
  );
}

interface ChildRowsProps {
  search: string;
  onChoose: (child: ChildMap) => void;
}

/** Made anew with each opening, so the children are asked for once per opening. */
function ChildRows({ search, onChoose }: ChildRowsProps) {
  // A failed read offers no children: "No matching children".
  const offered = useQuery(childrenToSponsorQuery());
  const shown = (offered.data ?? []).filter((child) => matchesChildSearch(child, search));
  return (
    <LoadState
      status={offered.isPending ? 'loading' : shown.length === 0 ? 'empty' : 'ready'}
      skeleton={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading children" />
        </Box>
      }
      emptyTitle="No matching children"
    >
      <List aria-label="Children">
        {shown.map((child, index) => {
          const row = pickerRow(child);
          return (
            <PickerRow
              key={typeof child.id === 'string' ? child.id : `#${index}`}
              badge={row.letter}
              title={row.name}
              line={row.line}
              lineColor={row.sponsored ? CORAL : undefined}
              onChoose={() => onChoose(child)}
            />
          );
        })}
      </List>
    </LoadState>
  );
}
