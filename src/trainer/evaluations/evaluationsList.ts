// The evaluations list of one student: the student's name, the student profile id the
// assessments belong to, and the assessments themselves, newest first; with the labels the
// entries show.
import type { AssessmentRow, MonitoringData } from '../monitoringData';
import { causeOf, need } from '../readChain';

export interface EvaluationsSink {
  setName(name: string): void;
  setAssessments(rows: AssessmentRow[]): void;
}

export const EVALUATIONS_LOAD_ERROR = 'No pudimos cargar las evaluaciones del alumno.';

/**
 * Reads one after the other; each value is set as its read succeeds. Gives the error text
 * when a read failed, null otherwise.
 */
export async function loadStudentEvaluations(
  data: Pick<MonitoringData, 'fetchStudentContact' | 'fetchStudentProfileId' | 'fetchAssessments'>,
  studentId: string,
  sink: EvaluationsSink,
): Promise<string | null> {
  try {
    const contact = need(await data.fetchStudentContact(studentId));
    sink.setName((contact?.full_name ?? '').trim() || 'Alumno');
    const studentProfileId = need(await data.fetchStudentProfileId(studentId));
    // A student without a profile simply has no assessments yet.
    if (!studentProfileId) {
      sink.setAssessments([]);
      return null;
    }
    // The backend's order: newest date first (undated ones before all), then newest created.
    sink.setAssessments(need(await data.fetchAssessments(studentProfileId)));
    return null;
  } catch (failure) {
    console.error('ERROR CARGANDO EVALUACIONES DEL ALUMNO:', causeOf(failure));
    return EVALUATIONS_LOAD_ERROR;
  }
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  initial: 'EVALUACIÓN INICIAL',
  reevaluation: 'REEVALUACIÓN',
  follow_up: 'SEGUIMIENTO',
  discharge: 'ALTA',
};

export function getAssessmentTypeLabel(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type] : 'EVALUACIÓN';
}

/**
 * An assessment's date: noon of the stored calendar day in the phone's time zone, so it shows
 * that day everywhere ("05 de marzo de 2025"); "Sin fecha" without one, and the stored text
 * as it is when it is not a date-only value.
 */
export function formatAssessmentDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'Sin fecha';
  const text = String(value);
  const date = new Date(`${text}T12:00:00`);
  if (Number.isNaN(date.getTime())) return text;
  return date.toLocaleDateString('es-PY', { day: '2-digit', month: 'long', year: 'numeric' });
}

/** A metric as stored, or "—" when missing. */
export function metricText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '—' : String(value);
}
