// The evaluations list's state: one load when the screen opens and whenever the student in
// the route (or the signed-in trainer) changes; what a load for an earlier one brings back
// is dropped. Returning from the review reads nothing again.
import { useEffect, useState } from 'react';

import { monitoringData, type AssessmentRow } from '../monitoringData';
import { loadStudentEvaluations } from './evaluationsList';

export function useStudentEvaluations(studentId: string, profileId: string | null | undefined) {
  const [name, setName] = useState('Alumno');
  const [assessments, setAssessments] = useState<AssessmentRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    let current = true;
    const load = async () => {
      // Another student: nothing of the previous one stays on the screen.
      setName('Alumno');
      setAssessments([]);
      setError('');
      if (!studentId) {
        setLoading(false);
        return;
      }
      setLoading(true);
      // Until the session provider has the trainer, the reads would run without their rights.
      if (!profileId) return;
      const failure = await loadStudentEvaluations(monitoringData, studentId, {
        setName: (value) => {
          if (current) setName(value);
        },
        setAssessments: (rows) => {
          if (current) setAssessments(rows);
        },
      });
      if (!current) return;
      setError(failure ?? '');
      setLoading(false);
    };
    void load();
    return () => {
      current = false;
    };
  }, [studentId, profileId]);

  return { name, assessments, loading, error };
}
