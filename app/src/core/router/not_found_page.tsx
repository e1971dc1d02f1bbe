import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';

/** Shown for a location that matches no route, or when a screen fails to load. */
export interface NotFoundPageProps {
  /** Set where the page stands for an address that matches no route (no route error then). */
  missing?: boolean;
}

export function NotFoundPage({ missing = false }: NotFoundPageProps) {
  const error = useRouteError();
  const navigate = useNavigate();
  const notFound = missing || (isRouteErrorResponse(error) && error.status === 404);
  return (
    <Box component="main" sx={{ p: 4, maxWidth: 420, mx: 'auto', textAlign: 'center' }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 1 }}>
        {notFound ? 'Page not found' : 'Something went wrong'}
      </Typography>
      <Typography sx={{ mb: 3, color: 'text.secondary' }}>
        {notFound ? 'There is no screen at this address.' : 'This screen could not be opened.'}
      </Typography>
      <Button variant="contained" onClick={() => void navigate('/dashboard')}>
        Go to Dashboard
      </Button>
    </Box>
  );
}
