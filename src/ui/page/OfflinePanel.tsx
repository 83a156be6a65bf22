/*
 * Renders a centred alert that fills its parent with one colour. It neither watches the connection
 * nor translates, so the caller decides when to show it and supplies both texts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { panelInsets } from './safeArea.ts';

interface OfflinePanelProps {
  /**
   * The background, not the text colour: text and icon are fixed white, so it must be dark enough
   * to keep them readable.
   */
  readonly color: string;
  readonly title: string;
  readonly hint: string;
}

/** Shown instead of the hotel's screens while the device has no connection. */
export function OfflinePanel({ color, title, hint }: OfflinePanelProps) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        width: '100%',
        bgcolor: color,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...panelInsets(24),
        boxSizing: 'border-box',
      }}
    >
      <WifiOffIcon aria-hidden sx={{ fontSize: 64 }} />
      <Typography component="h1" sx={{ mt: 2, fontSize: '1.25rem', fontWeight: 500 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 2, fontSize: '1rem' }}>{hint}</Typography>
    </Box>
  );
}
