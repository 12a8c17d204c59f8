import { render, screen } from '@testing-library/react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import DeveloperScreen from './DeveloperScreen';

import { silenceTrace } from '../test-utils';

jest.mock('@/assessment/AssessmentStore', () => ({
  AssessmentStore: { getAllAnswers: jest.fn(() => ({ functional_mobility: 'limited', sleep_hours: 9 })) },
}));

it('runs the engine on the store’s answers with the samples laid over them', () => {
  const log = silenceTrace();
  render(<DeveloperScreen />);
  expect(AssessmentStore.getAllAnswers).toHaveBeenCalled();
  for (const code of ['PM-001', 'PM-002', 'PM-003', 'PM-004']) expect(screen.getByText(`• ${code}`)).toBeTruthy();
  expect(screen.queryByText('• PM-005')).toBeNull();
  expect(screen.getByText('• Rigidez torácica')).toBeTruthy();
  expect(screen.getByText('• HIGH • Movilidad')).toBeTruthy();
  log.mockRestore();
});
