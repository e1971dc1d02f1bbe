import Box from '@mui/material/Box';
import { Outlet } from 'react-router';

/** The frame around every screen but the login screen. */
export function MainShell() {
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <Outlet />
    </Box>
  );
}
