import { memo, useImperativeHandle, useRef, useState, useTransition, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';

/** What the page may do with the field. */
export interface SearchFieldHandle {
  focus(): void;
  /** Empties the field and the results, and puts the cursor back into it. */
  clear(): void;
}

interface SearchFieldProps {
  label: string;
  clearLabel: string;
  handle: Ref<SearchFieldHandle>;
  /** Told of every change, as a transition: the field has already shown it. */
  onQuery(query: string): void;
}

/**
 * The search form, holding what is typed itself: a keystroke redraws the field alone, and the
 * results follow as a transition, which gives way to the next key. The form is busy until
 * they show what the field holds. Its clear control is the app's own, the thumb's size: the
 * browser's is a small mark in a colour of its own.
 */
export const SearchField = memo(function SearchField({
  label,
  clearLabel,
  handle,
  onQuery,
}: SearchFieldProps) {
  const [value, setValue] = useState('');
  const [catchingUp, startTransition] = useTransition();
  const input = useRef<HTMLInputElement>(null);
  const change = (typed: string) => {
    setValue(typed);
    startTransition(() => onQuery(typed));
  };
  const clear = () => {
    change('');
    input.current?.focus();
  };
  useImperativeHandle(handle, () => ({ focus: () => input.current?.focus(), clear }));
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
        inputRef={input}
        fullWidth
        type="search"
        label={label}
        value={value}
        onChange={(event) => change(event.target.value)}
        sx={{ '& input::-webkit-search-cancel-button': { appearance: 'none', display: 'none' } }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
            endAdornment: value !== '' && (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label={clearLabel} onClick={clear}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
          htmlInput: { enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
        }}
      />
    </Box>
  );
});
