import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { TOUCH_TARGET } from './touchTargets.ts';

export interface InfoRowProps {
  Icon: ComponentType<SvgIconProps>;
  text: string;
  /** Absent, the row is for reading only. */
  onTap?: () => void;
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  width: '100%',
  minHeight: TOUCH_TARGET,
  justifyContent: 'flex-start',
  textAlign: 'start',
  borderRadius: 1,
} as const;

/** An icon and a text on one line, such as a telephone number or the opening hours. */
export function InfoRow({ Icon, text, onTap }: InfoRowProps) {
  const content = (
    <>
      <Icon color="action" />
      <Typography>{text}</Typography>
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={rowStyle}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={rowStyle}>{content}</Box>
  );
}
