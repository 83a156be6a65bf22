import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackControl } from '../stack/BackControl.tsx';

interface PageTopBarProps {
  title: string | null | undefined;
  /** The page's main heading, when the page shows no other. */
  asHeading?: boolean;
}

/** The ordinary top bar of a pushed page: the back control and the page's title. */
export function PageTopBar({ title, asHeading = false }: PageTopBarProps) {
  return (
    <AppBar position="sticky" elevation={4}>
      {/* A long title wraps and the bar grows with it: a guest sees the whole of it. */}
      <Toolbar sx={{ gap: 2, py: 1 }}>
        <BackControl />
        <Typography
          component={asHeading ? 'h1' : 'div'}
          variant="h6"
          sx={{ fontWeight: 700, minWidth: 0, lineHeight: 1.3 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
