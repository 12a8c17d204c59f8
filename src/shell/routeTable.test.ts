import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Route files live in src/routes, but tests may not: the web bundle would take them for routes.
// Every route file of the app and the name of the screen it default-exports. A file that goes
// missing, loses its default export or exports a differently named screen fails here.
const ROUTE_TABLE: Record<string, string | null> = {
  _layout: 'RootLayout',
  '(tabs)/_layout': 'TabLayout',
  index: 'Index',
  splash: 'SplashScreen',
  '+not-found': 'NotFoundScreen',
  login: 'LoginScreen',
  register: 'RegisterScreen',
  'recuperar-contrasena': 'RecuperarContrasenaScreen',
  'restablecer-contrasena': 'RestablecerContrasenaScreen',
  'cambiar-contrasena': 'CambiarContrasenaScreen',
  'auth/callback': 'AuthCallbackScreen',
  'elegir-entrenador': 'ElegirEntrenadorScreen',
  'assessment/index': 'AssessmentHomeScreen',
  'assessment/personal': 'PersonalDataScreen',
  'assessment/protect': 'ProtectScreen',
  'assessment/injuries': 'InjuriesScreen',
  'assessment/discover/index': 'DiscoverScreen',
  'assessment/somatotype/index': 'SomatotypeScreen',
  'assessment/result': 'ResultScreen',
  'assessment/new': 'AssessmentWelcomeScreen',
  'assessment/summary': null, // no screen of its own: a redirect
  'evaluation/index': 'EvaluationScreen',
  'evaluation/history': 'EvaluationHistoryScreen',
  'evaluation/detail': 'EvaluationDetailScreen',
  'evaluation/postural/index': 'PosturalEvaluationScreen',
  'developer/index': 'DeveloperScreen',
  '(tabs)/nutricion': 'NutricionScreen',
  'historial-nutricion': 'HistorialNutricionScreen',
  'nutrition/supplementation/index': 'SupplementationScreen',
  'nutrition/supplementation/create': 'CreateSupplementationScreen',
  'nutrition/supplementation/detail': 'SupplementationDetailScreen',
  'nutrition/supplementation/history': 'SupplementationHistoryScreen',
  'nutrition/supplementation/adherence': 'SupplementationAdherenceScreen',
  'trainer/alumnos/nutricion/[id]': 'TrainerStudentNutritionScreen',
  'trainer/alumnos/nutricion/crear/[id]': 'TrainerCreateNutritionPlanScreen',
  '(tabs)/entrenamiento': 'EntrenamientoScreen',
  ejercicio: 'EjercicioScreen',
  'registro-cargas': 'RegistroCargasScreen',
  cronometro: 'CronometroScreen',
  'workout-session': 'WorkoutSessionScreen',
  'finalizar-entrenamiento': 'FinalizarScreen',
  'historial-ejercicio': 'HistorialScreen',
  logros: 'LogrosScreen',
  recompensas: 'RecompensasScreen',
  '(tabs)/chat': 'ChatScreen',
  notificaciones: 'NotificationsScreen',
  'preferencias-notificaciones': 'PreferenciasNotificacionesScreen',
  objetivos: 'ObjetivosScreen',
  perfil: 'PerfilScreen',
  'informacion-cuenta': 'InformacionCuentaScreen',
  configuracion: 'ConfiguracionScreen',
  'privacidad-seguridad': 'PrivacidadSeguridadScreen',
  'acerca-de': 'AcercaDeScreen',
  'trainer/alumnos/chat/[id]': 'TrainerStudentChatScreen',
  '(tabs)/index': 'HomeScreen',
  '(tabs)/progreso': 'ProgresoScreen',
  'trainer/index': 'TrainerHomeScreen',
  'trainer/alumnos/index': 'TrainerStudentsScreen',
  'trainer/alumnos/[id]': 'TrainerStudentDetailScreen',
  'trainer/alumnos/historial/[id]': 'TrainerStudentHistoryScreen',
  'trainer/alumnos/progreso/[id]': 'TrainerStudentProgressScreen',
  'trainer/alumnos/evaluaciones/[id]': 'TrainerStudentEvaluationsScreen',
  'trainer/alumnos/evaluaciones/detalle/index': 'TrainerStudentEvaluationDetailScreen',
  'trainer/perfil': 'TrainerProfileScreen',
  'trainer/alumnos/plan/[id]': 'TrainerStudentPlanScreen',
  'trainer/alumnos/plan/crear/index': 'CreateTrainingPlanScreen',
  'trainer/alumnos/plan/semanas': 'TrainerPlanWeeksScreen',
  'trainer/alumnos/plan/semanas/[weekNumber]': 'TrainerPlanWeekScreen',
  'trainer/alumnos/plan/semanas/dias/[weekNumber]': 'TrainerWeekDaysScreen',
  'trainer/alumnos/plan/semanas/dias/dia/[dayId]': 'TrainerWorkoutDayScreen',
  'trainer/alumnos/plan/rutinas/index': 'TrainerPlanRoutinesScreen',
  'trainer/alumnos/plan/rutinas/[routineId]': 'TrainerRoutineDetailScreen',
};

describe('route table', () => {
  it('has 72 entries: two layouts and 70 routes', () => {
    expect(Object.keys(ROUTE_TABLE)).toHaveLength(72);
  });

  it.each(Object.entries(ROUTE_TABLE))('%s default-exports %s', (file, screenName) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each route module is loaded by its path
    const routeModule = require(`../routes/${file}`) as { default?: unknown };
    expect(typeof routeModule.default).toBe('function');
    if (screenName) expect((routeModule.default as { name: string }).name).toBe(screenName);
  });
});

const ROUTES_DIR = path.join(__dirname, '..', 'routes');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

describe('the routes folder', () => {
  const files = filesUnder(ROUTES_DIR).map((file) => path.relative(ROUTES_DIR, file).split(path.sep).join('/'));

  it('holds the route files of the table and nothing else (no tests, no helpers)', () => {
    const routeFiles = Object.keys(ROUTE_TABLE).map((route) => `${route}.tsx`);
    expect([...files].sort()).toEqual([...routeFiles].sort());
  });

  // A route file only names its screen; the screen, its pieces and its tests live in the
  // screen's domain folder.
  it.each(files)('%s is a few lines', (file) => {
    const lines = readFileSync(path.join(ROUTES_DIR, file), 'utf8').trimEnd().split('\n');
    expect(lines.length).toBeLessThanOrEqual(8);
  });
});
