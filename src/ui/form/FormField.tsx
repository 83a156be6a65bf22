import { useId } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

interface FormFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Shown above the field, naming it. */
  readonly label?: string;
  /** Shown in the empty field, and then also its name. */
  readonly hint?: string;
  readonly inputMode?: 'numeric' | 'email';
  readonly autoComplete?: string;
}

/**
 * One line of a form, its text kept exactly as typed. The e-mail keyboard comes from inputMode:
 * a type=email field would strip the spaces around the address, which must be sent and stored
 * as the guest typed it.
 */
export function FormField({
  value,
  onChange,
  label,
  hint,
  inputMode,
  autoComplete,
}: FormFieldProps) {
  const id = useId();
  return (
    <>
      {label !== undefined && (
        <Typography component="label" htmlFor={id} sx={{ fontSize: '1.25rem' }}>
          {label}
        </Typography>
      )}
      <TextField
        id={id}
        variant="standard"
        fullWidth
        autoComplete={autoComplete}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { inputMode, 'aria-label': hint } }}
      />
    </>
  );
}
