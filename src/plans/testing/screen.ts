// What the plan screens' tests share: a catalogue exercise, letting the screen settle, the
// per-test reset of the stand-in backend, and the controls of the prescription editor that the
// routine and workout-day editors both show.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import type { CatalogueExercise } from '../records';
import { resetStub, type StubPlansData } from './stubData';

export const catalogueExercise = (id: string, name: string, extra: Partial<CatalogueExercise> = {}): CatalogueExercise => ({
  id,
  name,
  muscle_group: 'Pecho',
  secondary_muscles: [],
  equipment: 'Barra',
  image_url: null,
  video_url: null,
  description: null,
  technique: null,
  muscles: [],
  ...extra,
});

/** Runs the fake timers until every pending read and write has answered. */
export async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

export const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(node);
  await settle();
};

/** Every test starts on empty answers, no alert shown and the expected error logs kept quiet. */
export function resetBeforeEachTest(stub: StubPlansData, alertSpy: jest.Mock) {
  beforeEach(() => {
    resetStub(stub);
    alertSpy.mockReset();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

export const editor = () => within(screen.getByTestId('prescription-editor'));
export const picker = () => within(screen.getByTestId('catalogue-picker'));
export const modals = () => screen.UNSAFE_getAllByType(Modal);
export const visibleModals = () => modals().filter((modal) => modal.props.visible).length;
export const type = (label: string, text: string) => fireEvent.changeText(editor().getByLabelText(label), text);
/** Chooses `name` from the catalogue through the editor's exercise button. */
export const pick = async (name: string) => {
  await press(editor().getByRole('button', { name: 'EJERCICIO' }));
  await press(picker().getByRole('button', { name }));
};
