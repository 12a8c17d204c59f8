// The upload of the store's current evaluation: session and student profile, the backend
// assessment (reused or created), the four photos, every part, the completion and its check.
// Each step waits for the one before; the first failure ends it and reaches the caller
// unchanged. Nothing is undone: a second attempt continues on the same assessment.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createAccessReads } from '@/backend/accessReads';
import { toId } from '@/backend/convert';
import type { Database } from '@/backend/database.types';
import type { DataApi } from '@/backend/dataApi';
import type { AssessmentInput, Tables } from '@/backend/types';

import type { AssessmentStoreClass } from '../assessmentStoreCore';
import { POSTURAL_VIEW_KEYS, POSTURAL_VIEW_NAMES, type AssessmentMode, type PosturalViewKey } from '../types';
import { uploadPosturalPhoto } from './photos';
import { anamnesisRow, functionalRow, painAnswers, posturalViewRows, resultRow, somatotypeRow } from './rows';

export const UploadMessages = {
  noSession: 'No existe una sesión autenticada para guardar la evaluación.',
  userMismatch: 'El usuario activo de AssessmentStore no coincide con la sesión actual.',
  noStudentProfile: 'El usuario autenticado no tiene un perfil de alumno.',
  unexpectedId: 'Supabase no devolvió el ID esperado al completar la evaluación.',
  notCompleted: 'Supabase no confirmó el estado completed de la evaluación.',
} as const;

export interface UploadDeps {
  client: Pick<SupabaseClient<Database>, 'auth' | 'from' | 'rpc' | 'storage'>;
  api: Pick<DataApi, 'createAssessment' | 'saveCompleteAssessment'>;
  /** Reads a local photo reference into its bytes. */
  readBytes: (reference: string) => Promise<Uint8Array>;
}

/** What the upload uses of the assessment store. */
export type UploadStore = Pick<
  AssessmentStoreClass,
  | 'get'
  | 'getAssessmentMode'
  | 'getEngineResult'
  | 'getActiveUserId'
  | 'getRemoteAssessmentId'
  | 'forgetRemoteAssessmentId'
  | 'rememberRemoteAssessmentId'
  | 'setHistoryEntryRemoteId'
>;

/**
 * Initial mode reuses the student's newest in-progress initial assessment, so a cleared
 * remote id still lands on it; a re-evaluation always gets a new one.
 */
export async function findOrCreateAssessment(
  deps: Pick<UploadDeps, 'client' | 'api'>,
  mode: AssessmentMode,
  studentProfileId: string,
  painLevel: number | null,
): Promise<Tables<'assessments'>> {
  if (mode === 'initial') {
    const { data, error } = await deps.client
      .from('assessments')
      .select('*')
      .eq('student_profile_id', studentProfileId)
      .eq('assessment_type', 'initial')
      .eq('status', 'in_progress')
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (error) throw error;
    if (data) return data;
  }
  return deps.api.createAssessment({ studentProfileId, assessmentType: mode, painLevel });
}

async function ownAssessment(
  deps: Pick<UploadDeps, 'client'>,
  id: string,
  studentProfileId: string,
): Promise<Tables<'assessments'> | null> {
  const { data, error } = await deps.client
    .from('assessments')
    .select('*')
    .eq('id', id)
    .eq('student_profile_id', studentProfileId)
    .maybeSingle();
  if (error) throw error;
  return data ?? null;
}

export function createEvaluationUpload(deps: UploadDeps) {
  const { client, api } = deps;
  const reads = createAccessReads(client);

  async function persist(store: UploadStore): Promise<string> {
    const { data: sessionData, error: sessionError } = await client.auth.getSession();
    if (sessionError) throw sessionError;
    const userId = sessionData.session?.user?.id;
    if (!userId) throw new Error(UploadMessages.noSession);
    const activeUser = store.getActiveUserId();
    if (activeUser && activeUser !== userId) throw new Error(UploadMessages.userMismatch);
    // Another user signed in while this upload waited: the store's id and keys are theirs now.
    const stillSameUser = () => {
      if (store.getActiveUserId() !== activeUser) throw new Error(UploadMessages.userMismatch);
    };

    const link = await reads.fetchStudentLink(userId);
    if (!link) throw new Error(UploadMessages.noStudentProfile);
    const studentProfileId = link.id;

    const record = store.get();
    const mode = store.getAssessmentMode();
    const engineResult = store.getEngineResult();
    const pain = painAnswers(record);

    let assessment: Tables<'assessments'> | null = null;
    const remoteId = store.getRemoteAssessmentId();
    if (remoteId) {
      assessment = await ownAssessment(deps, remoteId, studentProfileId);
      // A completed assessment is never written again. It is this record's own when an earlier
      // attempt completed it and then lost the answer: the evaluation is already in the
      // backend. Any other completed one is an earlier evaluation's: this record needs its own.
      if (assessment?.status === 'completed' && toId(assessment.id) !== record.metadata.remoteAssessmentId) {
        console.log('ASSESSMENT REMOTO YA COMPLETADO, SE CREA OTRO:', remoteId);
        assessment = null;
      }
      if (!assessment) store.forgetRemoteAssessmentId();
    }
    assessment ??= await findOrCreateAssessment(deps, mode, studentProfileId, pain.painLevel);
    const assessmentId = toId(assessment.id);

    stillSameUser();
    await store.rememberRemoteAssessmentId(assessmentId);
    console.log('ASSESSMENT REMOTO REUTILIZADO/CREADO:', assessmentId);

    if (assessment.status === 'completed') {
      console.log('EVALUACIÓN YA COMPLETADA EN SUPABASE:', assessmentId);
      return finish(store, record.metadata.id, assessmentId);
    }

    const anamnesis = anamnesisRow(record, assessmentId, studentProfileId, pain);
    const functional = functionalRow(record, assessmentId);

    const photoUrls = {} as Record<PosturalViewKey, string | null>;
    for (const key of POSTURAL_VIEW_KEYS) {
      photoUrls[key] = await uploadPosturalPhoto(
        { storage: client.storage, readBytes: deps.readBytes },
        record.posturalPhotos[key],
        studentProfileId,
        assessmentId,
        POSTURAL_VIEW_NAMES[key],
      );
    }

    const assessmentPart: AssessmentInput = {
      id: assessmentId,
      student_profile_id: studentProfileId,
      assessment_type: mode,
      pain_level: pain.painLevel,
    };
    await api.saveCompleteAssessment({
      assessment: assessmentPart,
      anamnesis,
      functional,
      posturalViews: posturalViewRows(record, assessmentId, photoUrls),
      somatotype: somatotypeRow(record, assessmentId),
      ...(engineResult ? { result: resultRow(engineResult, assessmentId) } : {}),
    });

    const { data: completedId, error: rpcError } = await client.rpc('complete_student_assessment', {
      p_assessment_id: assessmentId,
    });
    if (rpcError) throw rpcError;
    if (completedId !== assessmentId) throw new Error(UploadMessages.unexpectedId);

    const { data: check, error: checkError } = await client
      .from('assessments')
      .select('id, status')
      .eq('id', assessmentId)
      .eq('student_profile_id', studentProfileId)
      .single();
    if (checkError) throw checkError;
    if (check.status !== 'completed') throw new Error(UploadMessages.notCompleted);

    console.log('EVALUACIÓN COMPLETA Y VERIFICADA EN SUPABASE:', assessmentId);
    stillSameUser();
    return finish(store, record.metadata.id, assessmentId);
  }

  async function finish(store: UploadStore, localId: string, assessmentId: string): Promise<string> {
    await store.setHistoryEntryRemoteId(localId, assessmentId);
    await store.rememberRemoteAssessmentId(assessmentId);
    return assessmentId;
  }

  /** Uploads and completes the store's current evaluation; yields the assessment id. */
  return async function persistCurrentEvaluationToSupabase(store: UploadStore): Promise<string> {
    try {
      return await persist(store);
    } catch (error) {
      console.error('ERROR PERSISTIENDO/FINALIZANDO EVALUACIÓN EN SUPABASE:', error);
      throw error;
    }
  };
}
