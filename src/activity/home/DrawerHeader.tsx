import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePorts } from '../../platform/PortsContext.tsx';
import { SAFE_LEFT } from '../../ui/page/safeArea.ts';
import type { AppFlavor } from '../../util/AppFlavor.ts';

const SHADE = 'rgba(0, 0, 0, 0.8)';

/** The hotel's picture under a dark gradient, with the group's emblem and the hotel's name. */
export function DrawerHeader({ flavor }: { flavor: AppFlavor }) {
  const { assets } = usePorts();
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        aspectRatio: '4 / 3',
        overflow: 'hidden',
        listStyle: 'none',
        // The drawer keeps its entries clear of the side cut-out; the picture reaches under it
        // to the screen's edge, as the top bar's colour does, while the 4:3 box and its texts
        // keep to the part beside the cut-out.
        boxSizing: 'content-box',
        width: '100%',
        ml: `calc(-1 * ${SAFE_LEFT})`,
        pl: SAFE_LEFT,
        backgroundImage: `linear-gradient(${SHADE}, transparent 33.3%, transparent 66.6%, ${SHADE}), url("${assets.url(flavor.defaultBackground)}")`,
        backgroundSize: '100% 100%, cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <Box
        component="img"
        src={assets.url('assets/img/placeholder_16_9.png')}
        alt=""
        sx={{ maxWidth: '100%', height: 'auto', display: 'block' }}
      />
      <Typography
        sx={{ color: '#fff', fontSize: '1.375rem', textAlign: 'center', px: 1, mb: '10px' }}
      >
        {flavor.title}
      </Typography>
    </Box>
  );
}
