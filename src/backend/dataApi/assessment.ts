// Data access for assessment records: one assessment with its parts (anamnesis, functional
// answers, postural views, somatotype, engine result). The writers throw the backend's error
// after logging it; the list read gives a neutral result.
import type { SupabaseClient } from '@supabase/supabase-js';

import { toId } from '../convert';
import type {
  AssessmentInput,
  AssessmentPartTable,
  CompleteAssessment,
  CompleteAssessmentInput,
  CreateAssessmentInput,
  ReusedAssessment,
  Tables,
  TablesInsert,
} from '../types';
import { asRows, type Queries } from './queries';

/** The part tables, checked to carry the columns the part helpers below query by. */
type PartTable = {
  [K in AssessmentPartTable]: Tables<K> extends { id: string; assessment_id: string; created_at: string } ? K : never;
}[AssessmentPartTable];

function isGiven<V>(value: V | null | undefined): value is V {
  return value !== undefined && value !== null;
}

function reusesAssessment(assessment: AssessmentInput): assessment is ReusedAssessment {
  return typeof assessment.id === 'string';
}

export function createAssessmentDataAccess({ client, listQuery }: Queries) {
  // supabase-js cannot type a query whose table is a type parameter (its column and
  // result types do not resolve), so the part helpers query through this untyped view.
  // Their ends stay typed by the table: the columns in, the row out.
  const anyTable: SupabaseClient = client;

  async function createAssessment(input: CreateAssessmentInput): Promise<Tables<'assessments'>> {
    const values: TablesInsert<'assessments'> = {
      student_profile_id: input.studentProfileId,
      assessment_type: input.assessmentType ?? 'initial',
      // Columns left out take the backend's defaults (status, dates).
      ...(isGiven(input.assessmentDate) ? { assessment_date: input.assessmentDate } : {}),
      ...(isGiven(input.painLevel) ? { pain_level: input.painLevel } : {}),
      ...(isGiven(input.energyLevel) ? { energy_level: input.energyLevel } : {}),
      ...(isGiven(input.sleepQuality) ? { sleep_quality: input.sleepQuality } : {}),
      ...(isGiven(input.stressLevel) ? { stress_level: input.stressLevel } : {}),
      ...(isGiven(input.trainerNotes) ? { trainer_notes: input.trainerNotes } : {}),
    };
    const { data, error } = await client.from('assessments').insert(values).select().single();
    if (error) {
      console.error('Error creando assessment:', error);
      throw error;
    }
    return data;
  }

  /**
   * Updates the newest row of `table` that matches `match`, or inserts one, and reads it
   * back. A failed lookup is thrown as it is; a failed write is logged first.
   */
  async function saveNewestPart<T extends PartTable>(
    table: T,
    columns: TablesInsert<T>,
    match: { assessment_id: string; view?: string },
    logFailure: (error: unknown) => void,
  ): Promise<Tables<T>> {
    let lookup = anyTable.from(table).select('id').eq('assessment_id', match.assessment_id);
    if (match.view !== undefined) lookup = lookup.eq('view', match.view);
    const { data: existing, error: lookupError } = await lookup
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (lookupError) throw lookupError;

    const write = existing
      ? anyTable.from(table).update(columns).eq('id', toId(existing.id))
      : anyTable.from(table).insert(columns);
    const { data, error } = await write.select().single();
    if (error) {
      logFailure(error);
      throw error;
    }
    return data as Tables<T>;
  }

  async function saveCompleteAssessment(bundle: CompleteAssessmentInput): Promise<CompleteAssessment> {
    let assessment: Tables<'assessments'>;
    if (reusesAssessment(bundle.assessment)) {
      // A reused assessment is only read back: its type, pain level and status stay. Only the
      // student's own: an id of another student's assessment is not found.
      const { data, error } = await client
        .from('assessments')
        .select('*')
        .eq('id', bundle.assessment.id)
        .eq('student_profile_id', bundle.assessment.student_profile_id)
        .single();
      if (error) {
        console.error('Error recuperando assessment existente:', error);
        throw error;
      }
      assessment = data;
    } else {
      const { data, error } = await client.from('assessments').insert(bundle.assessment).select().single();
      if (error) {
        console.error('Error guardando assessment principal:', error);
        throw error;
      }
      assessment = data;
    }
    const assessmentId = toId(assessment.id);
    const saved: CompleteAssessment = { assessment, posturalViews: [] };
    const partAssessmentId = (part: { assessment_id?: string }) => part.assessment_id ?? assessmentId;

    if (bundle.anamnesis) {
      const columns = { ...bundle.anamnesis, assessment_id: assessmentId };
      saved.anamnesis = await saveNewestPart('anamneses', columns, { assessment_id: assessmentId }, (error) =>
        console.error('Error guardando anamnesis:', error),
      );
    }
    if (bundle.functional) {
      const columns = { ...bundle.functional, assessment_id: partAssessmentId(bundle.functional) };
      saved.functional = await saveNewestPart(
        'assessment_functional',
        columns,
        { assessment_id: columns.assessment_id },
        (error) => console.error('Error guardando assessment_functional:', error),
      );
    }
    for (const view of bundle.posturalViews) {
      const columns = { ...view, assessment_id: partAssessmentId(view) };
      const row = await saveNewestPart(
        'assessment_postural_views',
        columns,
        { assessment_id: columns.assessment_id, view: view.view },
        (error) => console.error('Error guardando vista postural:', view.view, error),
      );
      saved.posturalViews.push(row);
    }
    if (bundle.somatotype) {
      const columns = { ...bundle.somatotype, assessment_id: partAssessmentId(bundle.somatotype) };
      saved.somatotype = await saveNewestPart(
        'assessment_somatotype',
        columns,
        { assessment_id: columns.assessment_id },
        (error) => console.error('Error guardando assessment_somatotype:', error),
      );
    }
    if (bundle.result) {
      const columns = { ...bundle.result, assessment_id: partAssessmentId(bundle.result) };
      saved.result = await saveNewestPart(
        'assessment_results',
        columns,
        { assessment_id: columns.assessment_id },
        (error) => console.error('Error guardando assessment_results:', error),
      );
    }
    return saved;
  }

  /** One assessment of the student profile with its parts; null when the profile has no such assessment. */
  async function fetchCompleteAssessment(
    assessmentId: string,
    studentProfileId: string,
  ): Promise<CompleteAssessment | null> {
    const { data: assessment, error } = await client
      .from('assessments')
      .select('*')
      .eq('id', assessmentId)
      .eq('student_profile_id', studentProfileId)
      .maybeSingle();
    if (error) {
      console.error('Error cargando assessment:', error);
      throw error;
    }
    if (!assessment) return null;

    const onePart = async <T extends PartTable>(
      table: T,
      logText: string,
      newest: boolean,
    ): Promise<Tables<T> | undefined> => {
      let query = anyTable.from(table).select('*').eq('assessment_id', assessmentId);
      if (newest) query = query.order('created_at', { ascending: false }).limit(1);
      const { data, error: partError } = await query.maybeSingle();
      if (partError) {
        console.error(logText, partError);
        return undefined;
      }
      return (data as Tables<T> | null) ?? undefined;
    };
    const views = async (): Promise<Tables<'assessment_postural_views'>[]> => {
      const { data, error: viewsError } = await client
        .from('assessment_postural_views')
        .select('*')
        .eq('assessment_id', assessmentId)
        .order('created_at', { ascending: true });
      if (viewsError) {
        console.error('Error cargando vistas posturales:', viewsError);
        return [];
      }
      return data;
    };

    const [anamnesis, functional, posturalViews, somatotype, result] = await Promise.all([
      onePart('anamneses', 'Error cargando anamnesis:', true),
      onePart('assessment_functional', 'Error cargando evaluación funcional:', false),
      views(),
      onePart('assessment_somatotype', 'Error cargando somatotipo:', false),
      onePart('assessment_results', 'Error cargando resultado:', false),
    ]);
    const bundle: CompleteAssessment = { assessment, posturalViews };
    if (anamnesis) bundle.anamnesis = anamnesis;
    if (functional) bundle.functional = functional;
    if (somatotype) bundle.somatotype = somatotype;
    if (result) bundle.result = result;
    return bundle;
  }

  async function fetchStudentAssessments(studentProfileId: string): Promise<Tables<'assessments'>[]> {
    return listQuery(
      'Error cargando evaluaciones del alumno:',
      () =>
        client
          .from('assessments')
          .select('*')
          .eq('student_profile_id', studentProfileId)
          .order('assessment_date', { ascending: false }),
      asRows,
    );
  }

  return { createAssessment, saveCompleteAssessment, fetchCompleteAssessment, fetchStudentAssessments };
}
