import Button, { type ButtonProps } from '@mui/material/Button';

const accentStyle = {
  color: '#fff',
  fontWeight: 700,
  fontSize: '1.2rem',
  minHeight: 48,
  textTransform: 'none',
} as const;

/**
 * A button as wide as its parent, its label white on the accent colour. The large bold text
 * keeps white readable on the accent red.
 */
export function AccentButton(props: Omit<ButtonProps, 'sx'>) {
  return (
    <Button
      variant="contained"
      color="secondary"
      fullWidth
      disableElevation
      {...props}
      sx={accentStyle}
    />
  );
}
