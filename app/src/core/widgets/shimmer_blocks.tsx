import Box from '@mui/material/Box';
import { Shimmer } from './load_state';

export interface ShimmerBlocksProps {
  /** The placeholder's accessible name ("Loading achievements"). */
  label: string;
  /** The height of one block, about that of the card it stands for. */
  height: number;
  radius: string;
  /** The space between blocks, in theme units. */
  gap: number;
  count?: number;
}

/** Full-width shimmering blocks in the place of a list of cards that is still loading. */
export function ShimmerBlocks({ label, height, radius, gap, count = 3 }: ShimmerBlocksProps) {
  return (
    <Box role="status" aria-busy="true" aria-label={label} sx={{ display: 'grid', gap }}>
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} width="100%" height={height} radius={radius} />
      ))}
    </Box>
  );
}
