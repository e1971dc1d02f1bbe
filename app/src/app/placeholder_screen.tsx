import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PlaceholderScreenProps {
  title: string;
}

/** Stands for a screen whose subsystem is not built yet: the screen's title on an empty page. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <Box component="section" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
