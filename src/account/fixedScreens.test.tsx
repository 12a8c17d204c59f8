// The settings menu, privacy and security, and about: fixed content, the same for everyone,
// and the routes their entries open.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { settle, StackLayout, stub } from '@/trainer/testing/screens';

import { AcercaDeScreen } from './AcercaDeScreen';
import { ConfiguracionScreen } from './ConfiguracionScreen';
import { PrivacidadSeguridadScreen } from './PrivacidadSeguridadScreen';

const SCREENS = {
  configuracion: ConfiguracionScreen,
  'privacidad-seguridad': PrivacidadSeguridadScreen,
  'acerca-de': AcercaDeScreen,
};
const STUBS = ['perfil', 'informacion-cuenta', 'cambiar-contrasena', 'preferencias-notificaciones'];

/** Opens `path` on top of the profile, as the app's stack would hold it. */
async function open(path: string) {
  renderRouter(
    { _layout: StackLayout, ...SCREENS, ...Object.fromEntries(STUBS.map((route) => [route, stub(route)])) },
    { initialUrl: '/perfil' },
  );
  act(() => router.push(path as never));
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
const texts = (list: string[]) => list.map((text) => screen.getAllByText(text).length);

describe('the settings menu', () => {
  it('shows every section, entry, the four coming-soon lines and the version at once', async () => {
    await open('/configuracion');
    expect(
      texts([
        'KORVESSA TAVRO APP',
        'Configuración',
        'Personaliza tu experiencia en la aplicación.',
        'CUENTA',
        'Consulta los datos principales de tu cuenta.',
        'Actualiza la contraseña de acceso.',
        'NOTIFICACIONES',
        'Configura qué avisos quieres recibir.',
        'Entrenamiento',
        'Nutrición',
        'Hidratación',
        'Logros y recompensas',
        'SEGURIDAD',
        'Información sobre privacidad y protección de datos.',
        'ACERCA DE',
        'Información de la aplicación.',
        'Versión',
        '1.0.0',
        'Algunas opciones se habilitarán progresivamente a medida que completemos los módulos de configuración de la aplicación.',
      ]),
    ).toEqual(Array(19).fill(1));
    expect(screen.getAllByText('PRÓXIMAMENTE')).toHaveLength(4);
    // The version row is no entry, and the menu has no way to sign out.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Volver',
      'Información de cuenta',
      'Cambiar contraseña',
      'Preferencias de notificaciones',
      'Privacidad y seguridad',
      'Acerca de KORVESSA TAVRO APP',
    ]);
  });

  it.each([
    ['Información de cuenta', '/informacion-cuenta'],
    ['Cambiar contraseña', '/cambiar-contrasena'],
    ['Preferencias de notificaciones', '/preferencias-notificaciones'],
    ['Privacidad y seguridad', '/privacidad-seguridad'],
    ['Acerca de KORVESSA TAVRO APP', '/acerca-de'],
  ])('"%s" opens %s on top of the menu', async (entry, path) => {
    await open('/configuracion');
    fireEvent.press(button(entry));
    await settle();
    expect(screen).toHavePathname(path);
    act(() => router.back());
    expect(screen).toHavePathname('/configuracion');
  });

  it('back returns to the profile', async () => {
    await open('/configuracion');
    fireEvent.press(button('Volver'));
    expect(screen).toHavePathname('/perfil');
  });
});

describe('privacy and security', () => {
  it('states its fixed texts, with the two action rows in voseo', async () => {
    await open('/privacidad-seguridad');
    expect(
      texts([
        'Privacidad y seguridad',
        'Información sobre la protección de tu cuenta y tus datos dentro de la aplicación.',
        'Tu cuenta, protegida',
        'KORVESSA TAVRO APP utiliza autenticación y controles de acceso para proteger las funciones y la información asociada a tu cuenta.',
        'SEGURIDAD DE LA CUENTA',
        'Contraseña',
        'Tu contraseña se gestiona mediante el sistema de autenticación de la aplicación. Nunca necesitas compartirla dentro de una conversación o formulario externo.',
        'Sesión',
        'El acceso a tu cuenta se mantiene mediante la sesión autenticada de la aplicación.',
        'Acceso a la cuenta',
        'Las funciones disponibles dependen del tipo de cuenta y de los permisos asociados a ella.',
        'DATOS UTILIZADOS EN LA APLICACIÓN',
        'Para ofrecer las funciones de KORVESSA TAVRO APP, la aplicación puede trabajar con información asociada a tu cuenta y a tu evolución.',
        'Información básica de la cuenta.',
        'Datos y registros de entrenamiento.',
        'Evaluaciones y seguimiento del progreso.',
        'Información relacionada con nutrición.',
        'Logros, recompensas y actividad dentro de la aplicación.',
        'Preferencias y notificaciones de tu cuenta.',
        'CONTROL DE TU CUENTA',
        'Desde Configuración puedes consultar la información principal de tu cuenta, cambiar tu contraseña y controlar tus preferencias de notificaciones.',
        'Información de cuenta',
        'Consultá los datos principales de tu cuenta.',
        'Cambiar contraseña',
        'Actualizá la contraseña de acceso.',
        'Esta pantalla es informativa. Las opciones de gestión de datos que requieran una operación adicional se implementarán de forma independiente para evitar acciones accidentales sobre la cuenta.',
      ]),
    ).toEqual(Array(26).fill(1));
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Volver',
      'Ver información de cuenta',
      'Cambiar contraseña',
    ]);
  });

  it.each([
    ['Ver información de cuenta', '/informacion-cuenta'],
    ['Cambiar contraseña', '/cambiar-contrasena'],
  ])('"%s" opens %s on top of it', async (label, path) => {
    await open('/privacidad-seguridad');
    fireEvent.press(button(label));
    await settle();
    expect(screen).toHavePathname(path);
    act(() => router.back());
    expect(screen).toHavePathname('/privacidad-seguridad');
  });
});

describe('about', () => {
  it('presents the app with its version twice, and only the back button responds', async () => {
    await open('/acerca-de');
    expect(
      texts([
        'Acerca de KORVESSA TAVRO APP',
        'Conocé la aplicación y sus principales funcionalidades.',
        'K',
        'VERSIÓN',
        '1.0.0',
        'SOBRE LA APLICACIÓN',
        'KORVESSA TAVRO APP es la plataforma de acompañamiento y seguimiento de KORVESSA TAVRO, diseñada para centralizar tu proceso de entrenamiento, nutrición, evaluación y evolución.',
        'La aplicación reúne en un mismo lugar las herramientas necesarias para acompañar tu progreso y mantener organizada tu evolución.',
        'PRINCIPALES FUNCIONALIDADES',
        'Entrenamiento',
        'Accedé a tus entrenamientos, ejercicios, series, cargas y registros de sesión.',
        'Nutrición',
        'Consultá tu planificación nutricional, comidas, registros y seguimiento.',
        'Evaluaciones',
        'Centralizá evaluaciones funcionales, posturales y el seguimiento de tu evolución.',
        'Objetivos y progreso',
        'Consultá tus objetivos y observá la evolución de tus principales indicadores.',
        'Logros y recompensas',
        'Seguimiento de logros, constancia y beneficios asociados a tu evolución.',
        'Notificaciones',
        'Recibí avisos de las áreas de la aplicación que hayas elegido.',
        'EXPERIENCIA KORVESSA TAVRO',
        'Todo tu proceso, en un solo lugar.',
        'KORVESSA TAVRO APP fue concebida para que cada etapa de tu proceso esté conectada: evaluación, planificación, entrenamiento, nutrición, seguimiento y evolución.',
        'Versión 1.0.0',
        'Aplicación activa',
      ]),
    ).toEqual(Array(26).fill(1));
    // Brand line, product name and footer; the slogan in the hero and the footer.
    expect(screen.getAllByText('KORVESSA TAVRO APP')).toHaveLength(3);
    expect(screen.getAllByText('Tu evolución comienza AQUÍ')).toHaveLength(2);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Volver']);
  });

  it('opened by its address, with nothing to go back to, back leads to the settings menu', async () => {
    renderRouter({ _layout: StackLayout, ...SCREENS }, { initialUrl: '/acerca-de' });
    await settle();
    fireEvent.press(button('Volver'));
    await settle();
    expect(screen).toHavePathname('/configuracion');
  });

  it('back returns to the settings menu it was opened from', async () => {
    await open('/configuracion');
    fireEvent.press(button('Acerca de KORVESSA TAVRO APP'));
    await settle();
    fireEvent.press(button('Volver'));
    expect(screen).toHavePathname('/configuracion');
  });
});
