import { AccentButton } from '../page/AccentButton.tsx';
import { takesFocusAfterBusy } from './FormScreen.tsx';

interface SubmitButtonProps {
  readonly label: string;
  /** Takes the focus when the screen's busy state ends without a result to show. */
  readonly focusAfterBusy?: boolean;
}

/** A form's submit button, as wide as its panel. */
export function SubmitButton({ label, focusAfterBusy = false }: SubmitButtonProps) {
  return (
    <AccentButton type="submit" {...(focusAfterBusy ? takesFocusAfterBusy : {})}>
      {label}
    </AccentButton>
  );
}
