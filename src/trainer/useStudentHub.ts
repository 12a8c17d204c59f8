// The student hub's state: one load when the screen opens and whenever the student in the
// route (or the signed-in trainer, whose rights the reads run under) changes.
import { useEffect, useState } from 'react';

import { trainerData } from './data';
import { loadStudentHub } from './studentHub';
import type { TrainerStudentSummary } from './types';

export function useStudentHub(studentId: string, profileId: string | null | undefined) {
  const [student, setStudent] = useState<TrainerStudentSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const load = async () => {
      if (!studentId) {
        setLoading(false);
        return;
      }
      // Until the session provider has the trainer, the reads would run without their rights.
      if (!profileId) return;
      setLoading(true);
      await loadStudentHub(trainerData, studentId, {
        setAvatar: (address) => {
          if (current) setAvatarUrl(address);
        },
        setStudent: (next) => {
          if (current) setStudent(next);
        },
      });
      if (current) setLoading(false);
    };
    void load();
    return () => {
      current = false;
    };
  }, [studentId, profileId]);

  // A failed reload keeps the student shown before, but never under another student's route.
  const shown = student && student.id === studentId ? student : null;
  return { student: shown, loading, avatarUrl: shown ? avatarUrl : null };
}
