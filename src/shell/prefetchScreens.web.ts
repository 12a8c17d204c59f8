// The browser build fetches a screen's code the first time the screen opens, so a screen never
// opened before could not open without network. Once the start has loaded and the browser is
// idle, this fetches the code of every screen in the background: the files only, each screen's
// code still runs when it first opens. The places the access gate sends a user to come first,
// so the next screen's file is on its way before the gate decides. A file that fails is
// forgotten by the loader and fetched again when the screen opens or the network returns
// (files already here are not fetched twice).
import { onResume } from '@/backend/connectivity';

// The bundler turns each call with a literal path into a fetch of that module's file.
declare function __prefetchImport(path: string): void;

/** How long the browser may stay busy before the fetch starts anyway. */
const PREFETCH_IDLE_TIMEOUT_MS = 5000;

let started = false;

/** Fetches the code of every screen once the page has loaded and the browser is idle; once per page. */
export function prefetchScreens(page: Window = window): void {
  if (started) return;
  started = true;
  const whenIdle = () => {
    const run = () => {
      fetchScreenFiles();
      onResume(fetchScreenFiles);
    };
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
    else page.setTimeout(run, 1);
  };
  // The load event waits for the files of the start's own screens: nothing here competes with them.
  if (page.document.readyState === 'complete') whenIdle();
  else page.addEventListener('load', whenIdle, { once: true });
}

function fetchScreenFiles(): void {
  __prefetchImport('@/routes/login');
  __prefetchImport('@/routes/(tabs)/_layout');
  __prefetchImport('@/routes/(tabs)/index');
  __prefetchImport('@/routes/trainer/index');
  __prefetchImport('@/routes/elegir-entrenador');
  __prefetchImport('@/routes/assessment/index');
  __prefetchImport('@/routes/(tabs)/entrenamiento');
  __prefetchImport('@/routes/(tabs)/progreso');
  __prefetchImport('@/routes/(tabs)/nutricion');
  __prefetchImport('@/routes/(tabs)/chat');
  __prefetchImport('@/routes/ejercicio');
  __prefetchImport('@/routes/registro-cargas');
  __prefetchImport('@/routes/cronometro');
  __prefetchImport('@/routes/workout-session');
  __prefetchImport('@/routes/finalizar-entrenamiento');
  __prefetchImport('@/routes/historial-ejercicio');
  __prefetchImport('@/routes/logros');
  __prefetchImport('@/routes/recompensas');
  __prefetchImport('@/routes/notificaciones');
  __prefetchImport('@/routes/preferencias-notificaciones');
  __prefetchImport('@/routes/perfil');
  __prefetchImport('@/routes/objetivos');
  __prefetchImport('@/routes/informacion-cuenta');
  __prefetchImport('@/routes/configuracion');
  __prefetchImport('@/routes/privacidad-seguridad');
  __prefetchImport('@/routes/acerca-de');
  __prefetchImport('@/routes/cambiar-contrasena');
  __prefetchImport('@/routes/historial-nutricion');
  __prefetchImport('@/routes/nutrition/supplementation/index');
  __prefetchImport('@/routes/nutrition/supplementation/create');
  __prefetchImport('@/routes/nutrition/supplementation/detail');
  __prefetchImport('@/routes/nutrition/supplementation/history');
  __prefetchImport('@/routes/nutrition/supplementation/adherence');
  __prefetchImport('@/routes/evaluation/index');
  __prefetchImport('@/routes/evaluation/history');
  __prefetchImport('@/routes/evaluation/detail');
  __prefetchImport('@/routes/evaluation/postural/index');
  __prefetchImport('@/routes/assessment/personal');
  __prefetchImport('@/routes/assessment/protect');
  __prefetchImport('@/routes/assessment/injuries');
  __prefetchImport('@/routes/assessment/discover/index');
  __prefetchImport('@/routes/assessment/somatotype/index');
  __prefetchImport('@/routes/assessment/result');
  __prefetchImport('@/routes/assessment/new');
  __prefetchImport('@/routes/assessment/summary');
  __prefetchImport('@/routes/trainer/alumnos/index');
  __prefetchImport('@/routes/trainer/alumnos/[id]');
  __prefetchImport('@/routes/trainer/perfil');
  __prefetchImport('@/routes/trainer/alumnos/chat/[id]');
  __prefetchImport('@/routes/trainer/alumnos/historial/[id]');
  __prefetchImport('@/routes/trainer/alumnos/progreso/[id]');
  __prefetchImport('@/routes/trainer/alumnos/evaluaciones/[id]');
  __prefetchImport('@/routes/trainer/alumnos/evaluaciones/detalle/index');
  __prefetchImport('@/routes/trainer/alumnos/nutricion/[id]');
  __prefetchImport('@/routes/trainer/alumnos/nutricion/crear/[id]');
  __prefetchImport('@/routes/trainer/alumnos/plan/[id]');
  __prefetchImport('@/routes/trainer/alumnos/plan/crear/index');
  __prefetchImport('@/routes/trainer/alumnos/plan/semanas');
  __prefetchImport('@/routes/trainer/alumnos/plan/semanas/[weekNumber]');
  __prefetchImport('@/routes/trainer/alumnos/plan/semanas/dias/[weekNumber]');
  __prefetchImport('@/routes/trainer/alumnos/plan/semanas/dias/dia/[dayId]');
  __prefetchImport('@/routes/trainer/alumnos/plan/rutinas/index');
  __prefetchImport('@/routes/trainer/alumnos/plan/rutinas/[routineId]');
  __prefetchImport('@/routes/register');
  __prefetchImport('@/routes/recuperar-contrasena');
  __prefetchImport('@/routes/restablecer-contrasena');
  __prefetchImport('@/routes/auth/callback');
  __prefetchImport('@/routes/developer/index');
  __prefetchImport('@/routes/+not-found');
  __prefetchImport('@/routes/index');
  __prefetchImport('@/routes/splash');
}
