import Typography from '@mui/material/Typography';

/** What a list page shows in place of its cards when the list is empty. */
export function EmptyListEntry({ text }: { text: string }) {
  return (
    <Typography align="center" sx={{ fontSize: '1.125rem', pt: '64px', px: 3 }}>
      {text}
    </Typography>
  );
}
