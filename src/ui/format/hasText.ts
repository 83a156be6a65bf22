/** Whether a text the back office may leave out, or send empty, holds anything. */
export function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}
