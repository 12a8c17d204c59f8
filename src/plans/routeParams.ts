// Route parameters travel as text; these read them the way every plan screen does.

/** A parameter's text (the first one when repeated), or '' when missing. */
export function paramText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A week number read from its text; missing, empty, zero or not a number is week 1. */
export function weekNumberParam(value: string | string[] | undefined): number {
  const text = paramText(value);
  const week = Number(text);
  return text.trim() === '' || !Number.isFinite(week) || week === 0 ? 1 : week;
}
