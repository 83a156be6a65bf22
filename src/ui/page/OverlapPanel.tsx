import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

interface OverlapPanelProps {
  /** The panel's ground, a CSS colour. */
  readonly background: string;
  /** The colour of the texts on it; inherited when absent. */
  readonly color?: string;
  readonly children: ReactNode;
}

const panelStyle = {
  position: 'relative',
  mx: '16px',
  mt: '-16px',
  p: '16px',
  borderRadius: '8px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
} as const;

/** A rounded panel 16 in from the sides, reaching 16 up over the picture above it. */
export function OverlapPanel({ background, color, children }: OverlapPanelProps) {
  return <Box sx={{ ...panelStyle, bgcolor: background, color }}>{children}</Box>;
}

export const FORM_PANEL_GREY = '#F8F8F8';

interface FormPanelProps {
  /** Runs for the submit button and for Enter in a field. */
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** The light grey panel of a form, placed as an overlapping panel. */
export function FormPanel({ onSubmit, children }: FormPanelProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    // The screens check the texts themselves and answer with their toast, so the browser's
    // own validation bubbles stay off.
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ ...panelStyle, bgcolor: FORM_PANEL_GREY }}
    >
      {children}
    </Box>
  );
}
