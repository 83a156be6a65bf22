import Button from '@mui/material/Button';
import { FOCUS_AFTER_BUSY } from './FormScreen.tsx';

interface SubmitButtonProps {
  readonly label: string;
  /** Takes the focus when the screen's busy state ends without a result to show. */
  readonly focusAfterBusy?: boolean;
}

/** A form's submit button, as wide as its panel, its label white on the accent colour. */
export function SubmitButton({ label, focusAfterBusy = false }: SubmitButtonProps) {
  return (
    <Button
      type="submit"
      variant="contained"
      color="secondary"
      fullWidth
      disableElevation
      {...(focusAfterBusy ? { [FOCUS_AFTER_BUSY]: '' } : {})}
      // Large bold text keeps white readable on the accent red, as on the shop's buttons.
      sx={{
        color: '#fff',
        fontWeight: 700,
        fontSize: '1.2rem',
        minHeight: 48,
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}
