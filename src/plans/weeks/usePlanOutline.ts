// The one plan read of the weeks list and the week hub: the plan's name, description and
// length, or none. It runs when the plan id is given or changes; a late answer is dropped.
import { useEffect, useRef, useState } from 'react';

import { PlansData } from '../data';
import type { PlanOutline } from '../records';

export interface OutlineLogTexts {
  /** Logged when the backend answers with an error. */
  backend: string;
  /** Logged when the read itself fails. */
  thrown: string;
}

export function usePlanOutline(planId: string, logTexts: OutlineLogTexts) {
  const [outline, setOutline] = useState<PlanOutline | null>(null);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const { backend, thrown } = logTexts;
  const run = useRef(0);

  useEffect(() => {
    const current = ++run.current;
    let open = true;
    if (!planId) return;
    void PlansData.fetchPlanOutline(planId).then((result) => {
      if (!open || current !== run.current) return;
      if (result.error) console.error(result.error.thrown ? thrown : backend, result.error.cause);
      setOutline(result.error ? null : result.data);
      setLoadedFor(planId);
    });
    return () => {
      open = false;
    };
  }, [backend, planId, thrown]);

  return { outline: planId ? outline : null, loading: planId !== '' && loadedFor !== planId };
}
