import { sanitizedFragment } from './sanitizeHtml.ts';

/** The most a task of filling in may take before it gives way to the guest's input. */
const TASK_BUDGET_MS = 25;

/**
 * Fills `box` with the sanitised slices of one text, in order: the first at once, so that
 * the top shows with the page (whose own drawing shares that task), the rest in later tasks
 * of about TASK_BUDGET_MS each. Each slice gets a holder of `sliceClass`. Returns the cancel,
 * for a view that goes away or changes its text first.
 */
export function fillInSlices(
  box: HTMLElement,
  slices: Iterator<string>,
  frameTitle: string,
  sliceClass: string,
): () => void {
  box.replaceChildren();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The first slice, laid out with the page, tells how tall the others will be, so that the
  // page scrolls to about the right place before they are laid out. It is measured in the
  // next task, once the page has been drawn, when that costs nothing.
  let first: { holder: HTMLElement; length: number } | undefined;
  let heightPerCharacter: number | undefined;
  const fill = (budget: number) => {
    const started = performance.now();
    if (first && heightPerCharacter === undefined) {
      heightPerCharacter = first.holder.getBoundingClientRect().height / first.length;
    }
    for (let next = slices.next(); !next.done; next = slices.next()) {
      const holder = document.createElement('div');
      holder.className = sliceClass;
      holder.append(document.importNode(sanitizedFragment(next.value, frameTitle), true));
      if (heightPerCharacter) {
        const guess = Math.ceil(heightPerCharacter * next.value.length);
        holder.style.containIntrinsicSize = `auto ${guess}px`;
      }
      box.append(holder);
      first ??= { holder, length: next.value.length };
      if (performance.now() - started >= budget) {
        timer = setTimeout(fill, 0, TASK_BUDGET_MS);
        return;
      }
    }
  };
  fill(0);
  return () => clearTimeout(timer);
}
