/*
 * Draws a button for clearing the query and, below it, a headed list with one row per section. It
 * keeps no state and opens nothing itself: both kinds of tap go back to the parent through
 * callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import type { SectionEntry } from '../sectionTable.ts';

interface NothingFoundProps {
  /** The hotel's sections to look through instead; none offers only the clearing. */
  sections: readonly SectionEntry[];
  /**
   * Passed straight to the button's onClick, so it receives the click event at run time; an
   * optional parameter added to the handler would be filled with that event.
   */
  onClear(): void;
  /**
   * Left out, the list is not drawn even when sections has entries, since its rows would lead
   * nowhere.
   */
  onOpenSection?: (slug: string) => void;
}

/** A way on from a query that found nothing: a new query, or the hotel's own sections. */
export function NothingFound({ sections, onClear, onOpenSection }: NothingFoundProps) {
  const translations = useAppTranslations();
  // Row labels use keys built from the slug: "shop" looks up "nav_shop", so renaming a slug means
  // renaming its catalogue entry too.
  const text = (key: string) => translations.text(key);
  // The section takes its accessible name from the heading by id, so the two strings must stay
  // equal. Slugs serve as React keys and must be unique within the list.
  return (
    <Box sx={{ px: 3, pb: 3 }}>
      <Button
        variant="outlined"
        startIcon={<ClearIcon />}
        onClick={onClear}
        sx={{ textTransform: 'none', fontSize: '1rem' }}
      >
        {text('search_clear')}
      </Button>
      {onOpenSection && sections.length > 0 && (
        <Box component="section" aria-labelledby="search-browse-sections" sx={{ mt: 3 }}>
          <Typography
            component="h2"
            id="search-browse-sections"
            sx={{ fontSize: '1rem', fontWeight: 700 }}
          >
            {text('search_browse_sections')}
          </Typography>
          <List disablePadding>
            {sections.map(({ slug, Icon }) => (
              <li key={slug}>
                <ListItemButton onClick={() => onOpenSection(slug)} sx={{ px: 1 }}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <Icon aria-hidden />
                  </ListItemIcon>
                  <ListItemText primary={text(`nav_${slug}`)} />
                </ListItemButton>
              </li>
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
