// Route parameters and addresses of the training screens.

/** A route parameter as one text ('' when absent; the first of repeated ones). */
export function textParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * A route address with its query in the order given: texts percent-encoded, numbers as they
 * stand. Without parameters, the bare path.
 */
export function routeWithQuery(path: string, params: readonly (readonly [string, string | number])[]): string {
  if (params.length === 0) return path;
  const query = params
    .map(([name, value]) => `${name}=${typeof value === 'number' ? String(value) : encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${query}`;
}

/** The exercise screen of a prescribed exercise (or, with only `id`, of a generated one). */
export function exerciseRoute(id: string, workoutExerciseId?: string, workoutDayId?: string): string {
  const params: [string, string][] = [['id', id]];
  if (workoutExerciseId !== undefined) params.push(['workoutExerciseId', workoutExerciseId]);
  if (workoutDayId !== undefined) params.push(['workoutDayId', workoutDayId]);
  return routeWithQuery('/ejercicio', params);
}

/** The day's session screen, without a day when none is known. */
export function workoutSessionRoute(dayId: string | null | undefined): string {
  return dayId ? routeWithQuery('/workout-session', [['dayId', dayId]]) : '/workout-session';
}
