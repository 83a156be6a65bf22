import { useId } from 'react';
import Box from '@mui/material/Box';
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

// The input's own padding grows, its look kept, until a thumb can hit its line.
const INPUT_PADDING = { pt: '12.5px', pb: '12.5px' } as const;

// On the input's own lines; a real text, so in a grey that can be read, unlike MUI's own
// placeholder.
const hintStyle = {
  gridArea: '1 / 1',
  pointerEvents: 'none',
  ...INPUT_PADDING,
  lineHeight: '1.4375em',
  color: 'text.secondary',
} as const;

/**
 * One line of a form, its text kept exactly as typed. The e-mail keyboard comes from inputMode:
 * a type=email field would strip the spaces around the address, which must be sent and stored
 * as the guest typed it.
 *
 * An input shows its placeholder on one line, cut at the field's end once the guest's text
 * size makes it longer than the field; the hint is drawn over the field instead, wrapping,
 * and the field grows with it.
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
  const field = (
    <TextField
      id={id}
      variant="standard"
      fullWidth
      autoComplete={autoComplete}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode, 'aria-label': hint } }}
      sx={{
        '& .MuiInputBase-input': INPUT_PADDING,
        ...(hint !== undefined && {
          gridArea: '1 / 1',
          '& .MuiInputBase-root': { flex: 1, alignItems: 'flex-start' },
          '& input::placeholder': { opacity: 0 },
        }),
      }}
    />
  );
  return (
    <>
      {label !== undefined && (
        <Typography component="label" htmlFor={id} sx={{ fontSize: '1.25rem' }}>
          {label}
        </Typography>
      )}
      {hint === undefined ? (
        field
      ) : (
        <Box sx={{ display: 'grid', width: '100%' }}>
          {field}
          <Typography
            aria-hidden
            sx={{ ...hintStyle, visibility: value === '' ? 'visible' : 'hidden' }}
          >
            {hint}
          </Typography>
        </Box>
      )}
    </>
  );
}
