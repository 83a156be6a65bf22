/** Something the checker has to say about a call beside its answer. */
export interface Finding {
  readonly verdict: 'warning' | 'fail';
  readonly text: string;
}

export const warning = (text: string): Finding => ({ verdict: 'warning', text });
export const failure = (text: string): Finding => ({ verdict: 'fail', text });

/** A value as a developer reads it in a line, shortened: «…». */
export const quote = (text: string, max = 90) => {
  const line = text.replace(/\s+/g, ' ').trim();
  return `«${line.length > max ? `${line.slice(0, max - 1)}…` : line}»`;
};
