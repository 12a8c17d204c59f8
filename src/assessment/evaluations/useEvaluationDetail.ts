// The evaluation detail's record from the phone, with the trainer's observations and the
// signed photographs of its backend assessment laid over it.
import { useEffect, useState } from 'react';

import type { AssessmentData } from '@/assessment/types';

import { fetchPosturalViewRows, signAssessmentPhoto } from './data';
import { emptyObservations, resolveRemoteViews, type RemoteViews } from './remoteViews';

export interface DetailStore {
  getEvaluationById(localId: string): Promise<AssessmentData | null>;
}

const NO_REMOTE: RemoteViews = { observations: emptyObservations(), photos: {} };

function remoteIdOf(record: AssessmentData | null): string {
  const id: unknown = record?.metadata?.remoteAssessmentId;
  return typeof id === 'string' ? id : '';
}

// Results are kept with the value they were loaded for, so a change of id shows the loading
// state, and nothing of the previous record, until its own results arrive.
type Loaded = { id: string; record: AssessmentData | null };
type Remote = { id: string; remoteId: string; views: RemoteViews };

export function useEvaluationDetail(store: DetailStore, id: string) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [remote, setRemote] = useState<Remote | null>(null);

  useEffect(() => {
    if (!id) return;
    let current = true;
    const loadEvaluation = async () => {
      // The store answers its own failures with null; anything else is the same "not found".
      const record = await store.getEvaluationById(id).catch(() => null);
      if (current) setLoaded({ id, record });
    };
    void loadEvaluation();
    return () => {
      current = false;
    };
  }, [store, id]);

  const record = id && loaded?.id === id ? loaded.record : null;
  const loading = Boolean(id) && loaded?.id !== id;
  const hasRecord = record !== null;
  const remoteId = remoteIdOf(record);

  useEffect(() => {
    if (!hasRecord) return;
    if (!remoteId) {
      console.warn('La evaluación seleccionada no tiene remoteAssessmentId asociado.');
      return;
    }
    let current = true;
    const loadRemoteTrainerObservations = async () => {
      try {
        const rows = await fetchPosturalViewRows(remoteId);
        if (rows.data === null) throw rows.error;
        if (!current) return;
        const views = await resolveRemoteViews(rows.data, signAssessmentPhoto);
        if (current) setRemote({ id, remoteId, views });
      } catch (error) {
        console.error('ERROR CARGANDO OBSERVACIONES DEL ENTRENADOR:', error);
      }
    };
    void loadRemoteTrainerObservations();
    return () => {
      current = false;
    };
  }, [id, hasRecord, remoteId]);

  const views = remote && remote.id === id && remote.remoteId === remoteId && hasRecord ? remote.views : NO_REMOTE;
  return { record, loading, remote: views };
}
