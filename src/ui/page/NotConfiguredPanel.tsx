/*
 * Renders a centred alert filling its parent, with the message as the page's heading and the
 * identifier in smaller text below. It looks up no translations, so the caller passes the message
 * ready to show.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { panelInsets } from './safeArea.ts';

/** Replaces the home screen when the app was installed under an unknown identifier. */
export function NotConfiguredPanel({ message, appId }: { message: string; appId: string }) {
  // The icon is hidden from screen readers because the message already carries its meaning.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        ...panelInsets(24),
      }}
    >
      <ErrorOutlineIcon aria-hidden color="error" sx={{ fontSize: 64 }} />
      <Typography component="h1" variant="h6">
        {message}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {appId}
      </Typography>
    </Box>
  );
}
