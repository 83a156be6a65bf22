import { memo, useState, useTransition, type Ref } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';

interface SearchFieldProps {
  label: string;
  inputRef: Ref<HTMLInputElement>;
  /** Told of every change, as a transition: the field has already shown it. */
  onQuery(query: string): void;
}

/**
 * The search form, holding what is typed itself: a keystroke redraws the field alone, and the
 * results follow as a transition, which gives way to the next key. The form is busy until
 * they show what the field holds.
 */
export const SearchField = memo(function SearchField({
  label,
  inputRef,
  onQuery,
}: SearchFieldProps) {
  const [value, setValue] = useState('');
  const [catchingUp, startTransition] = useTransition();
  return (
    <Box
      component="form"
      role="search"
      aria-busy={catchingUp || undefined}
      onSubmit={(event) => {
        event.preventDefault();
        // Puts the keyboard away, so that the results can be seen.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <TextField
        inputRef={inputRef}
        fullWidth
        type="search"
        label={label}
        value={value}
        onChange={(event) => {
          const typed = event.target.value;
          setValue(typed);
          startTransition(() => onQuery(typed));
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
          htmlInput: { enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
        }}
      />
    </Box>
  );
});
