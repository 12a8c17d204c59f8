// The evaluation review's state: the load when the screen opens and whenever the assessment
// in the route (or the signed-in trainer) changes, abandoned when either changes first; the
// observation text of every view and its save. Views keep their own saving and saved states,
// so one view's save ending never re-enables another view's button while that one still runs.
import { useCallback, useEffect, useRef, useState } from 'react';

import { monitoringData } from '../monitoringData';
import type { PhotoUrls } from './photoAddress';
import { loadAssessmentReview, observationText, REVIEW_NO_ID, saveViewObservation, type AssessmentReview } from './review';

const without = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};
const withId = (set: ReadonlySet<string>, id: string) => new Set(set).add(id);

export function useEvaluationReview(assessmentId: string, profileId: string | null | undefined) {
  const [loaded, setLoaded] = useState<{ assessmentId: string; review: AssessmentReview } | null>(null);
  const [photoUrls, setPhotoUrls] = useState<PhotoUrls>({});
  const [observations, setObservations] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState<ReadonlySet<string>>(new Set());
  const [saved, setSaved] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Bumped for every assessment (or trainer) the screen shows; a load or save of an older one is stale.
  const generation = useRef(0);

  useEffect(() => {
    const run = ++generation.current;
    const current = () => generation.current === run;
    const load = async () => {
      if (!assessmentId) {
        setError(REVIEW_NO_ID);
        setLoading(false);
        return;
      }
      setLoading(true);
      setError('');
      setObservations({});
      setSaved(new Set());
      setSaving(new Set());
      setPhotoUrls({});
      // Until the session provider has the trainer, the reads would run without their rights.
      if (!profileId) return;
      const outcome = await loadAssessmentReview(monitoringData, assessmentId, current);
      if (!current() || outcome.kind === 'stale') return;
      if (outcome.kind === 'loaded') {
        setPhotoUrls(outcome.photoUrls);
        setObservations(outcome.observations);
        setLoaded({ assessmentId, review: outcome.review });
      } else {
        setError(outcome.error);
      }
      setLoading(false);
    };
    void load();
    return () => {
      // Leaving the screen abandons the load: nothing changes afterwards.
      generation.current += 1;
    };
  }, [assessmentId, profileId]);

  const editObservation = useCallback((viewId: string, text: string) => {
    setObservations((previous) => ({ ...previous, [viewId]: text }));
    setSaved((previous) => (previous.has(viewId) ? without(previous, viewId) : previous));
  }, []);

  const saveTrainerObservation = useCallback(
    async (viewId: string, text: string) => {
      if (!assessmentId) return;
      const run = generation.current;
      setSaving((previous) => withId(previous, viewId));
      setSaved((previous) => without(previous, viewId));
      const row = await saveViewObservation(monitoringData, assessmentId, viewId, text);
      // A save that ends after the screen moved to another assessment changes nothing there.
      if (generation.current !== run) return;
      if (row) {
        setLoaded((previous) =>
          previous
            ? {
                ...previous,
                review: {
                  ...previous.review,
                  posturalViews: previous.review.posturalViews.map((view) => (view.id === row.id ? row : view)),
                },
              }
            : previous,
        );
        // The stored value wins, also over text typed after the button was pressed.
        setObservations((previous) => ({ ...previous, [viewId]: observationText(row) }));
        setSaved((previous) => withId(previous, viewId));
      }
      setSaving((previous) => without(previous, viewId));
    },
    [assessmentId],
  );

  const review = loaded && loaded.assessmentId === assessmentId ? loaded.review : null;
  return { review, photoUrls, observations, saving, saved, loading, error, editObservation, saveTrainerObservation };
}
