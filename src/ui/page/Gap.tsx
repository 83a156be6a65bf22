import Box from '@mui/material/Box';

/** Empty space between the lines of a column. */
export function Gap({ size }: { readonly size: number }) {
  return <Box aria-hidden sx={{ height: `${size}px`, flexShrink: 0 }} />;
}
