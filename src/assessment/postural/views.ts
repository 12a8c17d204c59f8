import type { PerView, PosturalViewKey, PosturalViewName } from '@/assessment/types';

/** The word each view's pick and change buttons hand to `selectPhoto`. */
export type PhotoSlot = 'front' | 'side' | 'left' | 'posterior';

export interface PixelSize {
  width: number;
  height: number;
}

export interface ViewTexts {
  tabLabel: string;
  activeLabel: string;
  badge: string;
  cardTitle: string;
  cardDescription: string;
  pickButton: string;
  slot: PhotoSlot;
  showsGuideTag: boolean;
  /** Whether the alignment analysis compares this view's markers with its plumb line. */
  usesPlumbLine: boolean;
  panelTitle: string;
  panelSubtitle: string;
}

export const VIEW_TEXTS: PerView<ViewTexts> = {
  frontal: {
    tabLabel: 'FRONTAL',
    activeLabel: 'VISTA FRONTAL',
    badge: 'FRONT',
    cardTitle: 'Vista frontal',
    cardDescription: 'Evaluación de simetrías y alineación corporal desde el frente.',
    pickButton: 'SELECCIONAR FOTO FRONTAL',
    slot: 'front',
    showsGuideTag: true,
    usesPlumbLine: false,
    panelTitle: 'Vista frontal',
    panelSubtitle: 'Evaluación de simetría en el plano frontal',
  },
  lateralRight: {
    tabLabel: 'LATERAL DER.',
    activeLabel: 'VISTA LATERAL DERECHA',
    badge: 'SIDE',
    cardTitle: 'Vista lateral',
    cardDescription: 'Evaluación de alineación de cabeza, hombros, pelvis y miembros inferiores.',
    pickButton: 'SELECCIONAR FOTO LATERAL',
    slot: 'side',
    showsGuideTag: false,
    usesPlumbLine: true,
    panelTitle: 'Lateral derecha',
    panelSubtitle: 'Evaluación de perfil corporal en plano sagital',
  },
  lateralLeft: {
    tabLabel: 'LATERAL IZQ.',
    activeLabel: 'VISTA LATERAL IZQUIERDA',
    badge: 'LEFT',
    cardTitle: 'Vista lateral izquierda',
    cardDescription: 'Evaluación de alineación desde el lado izquierdo del cuerpo.',
    pickButton: 'SELECCIONAR FOTO LATERAL IZQUIERDA',
    slot: 'left',
    showsGuideTag: true,
    usesPlumbLine: true,
    panelTitle: 'Lateral izquierda',
    panelSubtitle: 'Evaluación de perfil corporal en plano sagital',
  },
  posterior: {
    tabLabel: 'POSTERIOR',
    activeLabel: 'VISTA POSTERIOR',
    badge: 'BACK',
    cardTitle: 'Vista posterior',
    cardDescription:
      'Evaluación de simetría de hombros, escápulas, pelvis, rodillas y apoyo de los pies.',
    pickButton: 'SELECCIONAR FOTO POSTERIOR',
    slot: 'posterior',
    showsGuideTag: true,
    usesPlumbLine: false,
    panelTitle: 'Vista posterior',
    panelSubtitle: 'Evaluación de simetría en el plano posterior',
  },
};

const VIEW_BY_SLOT: Record<PhotoSlot, PosturalViewKey> = {
  front: 'frontal',
  side: 'lateralRight',
  left: 'lateralLeft',
  posterior: 'posterior',
};

export function viewForSlot(slot: PhotoSlot): PosturalViewKey {
  return VIEW_BY_SLOT[slot];
}

const VIEW_BY_BACKEND_NAME: Record<PosturalViewName, PosturalViewKey> = {
  frontal: 'frontal',
  lateral_right: 'lateralRight',
  lateral_left: 'lateralLeft',
  posterior: 'posterior',
};

/** The app's key for a backend view name, or null for a name the app does not know. */
export function viewForBackendName(name: unknown): PosturalViewKey | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(VIEW_BY_BACKEND_NAME, name)) {
    return null;
  }
  return VIEW_BY_BACKEND_NAME[name as PosturalViewName];
}

/** Stand-in photo sizes: only their ratio matters, until the photograph's own size is known. */
export function defaultPhotoSizes(): PerView<PixelSize> {
  return {
    frontal: { width: 3, height: 4 },
    lateralRight: { width: 3, height: 4 },
    lateralLeft: { width: 3, height: 4 },
    posterior: { width: 1, height: 1 },
  };
}

export function perView<T>(make: (view: PosturalViewKey) => T): PerView<T> {
  return {
    frontal: make('frontal'),
    lateralRight: make('lateralRight'),
    lateralLeft: make('lateralLeft'),
    posterior: make('posterior'),
  };
}
