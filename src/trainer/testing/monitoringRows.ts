// Rows of the monitoring screens' tests, each with what a stored row would hold and the
// fields a test names laid over it.
import type {
  AnamnesisRow,
  AssessmentRow,
  DayRow,
  LoadRecordRow,
  PosturalViewRow,
  ResultRow,
  SessionRow,
} from '../monitoringData';

let counter = 0;
const nextId = (prefix: string) => `${prefix}-${String(++counter)}`;

export function sessionRow(extra: Partial<SessionRow & { student_id: string | null }> = {}): SessionRow & { student_id: string | null } {
  return {
    id: nextId('s'),
    student_id: 'ana',
    workout_day_id: null,
    date: '2026-05-06',
    start_time: '2026-05-06T13:00:00Z',
    end_time: '2026-05-06T14:00:00Z',
    duration_minutes: 60,
    total_sets: 10,
    total_volume: 1000,
    difficulty: 'good',
    energy_level: 4,
    has_discomfort: false,
    is_completed: true,
    created_at: '2026-05-06T14:00:00Z',
    ...extra,
  };
}

export function dayRow(extra: Partial<DayRow & { plan_id: string }> = {}): DayRow & { plan_id: string } {
  return { id: nextId('d'), plan_id: 'plan-1', name: 'Empuje', week_number: 1, day_of_week: 1, ...extra };
}

export function loadRow(extra: Partial<LoadRecordRow & { student_id: string }> = {}): LoadRecordRow & { student_id: string } {
  const weight = extra.weight ?? 50;
  const reps = extra.reps ?? 10;
  return {
    id: nextId('l'),
    student_id: 'ana',
    session_id: 's-x',
    exercise_id: 'press_banca_barra',
    set_number: 1,
    weight,
    reps,
    rpe: 8,
    volume: weight * reps,
    created_at: '2026-05-06T13:10:00Z',
    ...extra,
  };
}

export function assessmentRow(extra: Partial<AssessmentRow> = {}): AssessmentRow {
  return {
    id: nextId('a'),
    student_profile_id: 'sp-ana',
    assessment_type: 'initial',
    assessment_date: '2025-03-05',
    pain_level: 3,
    energy_level: 7,
    sleep_quality: 6,
    stress_level: 4,
    trainer_notes: null,
    created_at: '2025-03-05T15:00:00Z',
    updated_at: '2025-03-05T15:00:00Z',
    ...extra,
  };
}

export function viewRow(extra: Partial<PosturalViewRow> = {}): PosturalViewRow {
  return {
    id: nextId('v'),
    assessment_id: 'a-1',
    view: 'frontal',
    photo_url: null,
    findings: [],
    trainer_observation: null,
    markers: {},
    plumb_line: {},
    created_at: '2025-03-05T15:00:00Z',
    ...extra,
  };
}

export function anamnesisRow(extra: Partial<AnamnesisRow> = {}): AnamnesisRow {
  return {
    id: nextId('an'),
    assessment_id: 'a-1',
    student_profile_id: 'sp-ana',
    general_health: 'Buena',
    medical_conditions: [],
    medications: [],
    allergies: [],
    surgeries: [],
    secondary_goals: [],
    risk_flags: [],
    current_pain: false,
    pain_level: null,
    pain_description: null,
    sports_history: null,
    main_goal: null,
    trainer_summary: null,
    lifestyle: null,
    created_at: '2025-03-05T15:00:00Z',
    ...extra,
  };
}

export function resultRow(extra: Partial<ResultRow> = {}): ResultRow {
  return {
    id: nextId('r'),
    assessment_id: 'a-1',
    hypotheses: [],
    priorities: [],
    recommendations: [],
    interpretation: null,
    exercise_recommendations: [],
    exercise_exclusions: [],
    session_plan: null,
    clinical_modules: null,
    engine_version: '1.0.0',
    prescriptions: null,
    created_at: '2025-03-05T15:00:00Z',
    ...extra,
  };
}
