// Data access for the student's own figures: the profile and student-profile rows in one record.
import { toIdOrNull, toNumber, toNumberOr, toText } from '../convert';
import type { Row, StudentData } from '../types';
import { nonBlank, type Queries } from './queries';

const DEFAULT_GOAL = 'hypertrophy';

export function mapStudentData(userId: string, profile: Row, student: Row | null): StudentData {
  const data: StudentData = {
    id: userId,
    name: nonBlank(profile.name) ?? toText(profile.full_name),
    lastName: toText(profile.last_name),
    email: toText(profile.email),
    korvessaScore: toNumberOr(student?.korvessa_score, 0),
    currentStreak: toNumberOr(student?.current_streak, 0),
    goal: nonBlank(student?.goal) ?? DEFAULT_GOAL,
  };
  const weight = toNumber(student?.weight);
  const height = toNumber(student?.height);
  if (weight !== undefined) data.weight = weight;
  if (height !== undefined) data.height = height;
  if (student) {
    data.planId = toIdOrNull(student.plan_id);
    data.trainerId = toIdOrNull(student.trainer_id);
  }
  return data;
}

export function createStudentDataAccess({ client, rowQuery }: Queries) {
  async function fetchStudentData(userId: string): Promise<StudentData | null> {
    return rowQuery(
      'Error cargando profile del estudiante:',
      () => client.from('profiles').select('*').eq('id', userId).maybeSingle(),
      async (profile) => {
        const { data: student, error: studentError } = await client
          .from('student_profiles')
          .select('*')
          .eq('user_id', userId)
          .maybeSingle();
        if (studentError) console.error('Error cargando student_profile:', studentError);
        return mapStudentData(userId, profile, studentError ? null : (student ?? null));
      },
    );
  }

  return { fetchStudentData };
}
