import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { SettingsRow, useSettingsSnack } from '../../../core/widgets/settings_frame';
import type { CategoryItem } from '../category_item';
import { switchMessage } from '../master_data_form';
import { entryStyle, type MasterDataList } from '../master_data_lists';
import { EntryIcon } from './entry_icon';
import { useEntrySwitch } from './master_data_writes';

export interface EntryRowProps {
  list: MasterDataList;
  item: CategoryItem;
  last: boolean;
}

/** One entry: its style tile, name and description, and the switch that makes it active or not. */
export function EntryRow({ list, item, last }: EntryRowProps) {
  const snack = useSettingsSnack();
  // One per row: each entry's request is its own, and its message is dropped once the row is gone.
  const change = useEntrySwitch(list);
  const style = entryStyle(list, item.label);

  const toggle = (isActive: boolean) => {
    change.mutate(
      { id: item.id, isActive },
      {
        onSuccess: (outcome) => {
          const message = switchMessage(outcome);
          if (message !== null) snack(message);
        },
      },
    );
  };

  return (
    <Box role="listitem" aria-label={item.label}>
      <SettingsRow
        title={item.label}
        value={item.description ?? undefined}
        last={last}
        iconColor={style.color}
        icon={
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '11px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(style.color, 0.12),
            }}
          >
            <EntryIcon name={style.icon} color={style.color} />
          </Box>
        }
        trailing={
          <Switch
            checked={item.isActive}
            // An entry the backend sent without an id has no address to switch it at.
            disabled={change.isPending || item.id === ''}
            onChange={(event) => toggle(event.target.checked)}
            slotProps={{ input: { 'aria-label': item.label === '' ? 'Entry without a name' : item.label } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: SAFFRON },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SAFFRON },
            }}
          />
        }
      />
    </Box>
  );
}
