/** Whether a stored text is a daily counter's "value|YYYY-MM-DD" form rather than a saved JSON value. */
export function isDailyText(text: string): boolean {
  return /^-?\d+(\.\d+)?\|\d{4}-\d{2}-\d{2}$/.test(text);
}
