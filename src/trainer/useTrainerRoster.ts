// The roster's state and operations: the linked list, one unlink at a time, and the
// add-student modal with one claim at a time. Every load is for the user it started with:
// when the signed-in user changes, what an earlier load brings back is dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { trainerData } from './data';
import {
  claimForTrainer,
  confirmUnlink,
  filterAvailableStudents,
  loadAvailableStudents,
  loadLinkedStudents,
  reportClaimed,
  reportClaimFailure,
  reportUnlinked,
  reportUnlinkFailure,
  unlinkFromTrainer,
} from './roster';
import type { AvailableStudent, TrainerStudentSummary } from './types';

export function useTrainerRoster(profileId: string | null | undefined) {
  const [students, setStudents] = useState<TrainerStudentSummary[]>([]);
  // Why the last load of the list failed; the list then keeps what it held.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [available, setAvailable] = useState<AvailableStudent[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingAvailable, setLoadingAvailable] = useState(false);
  const [claimingId, setClaimingId] = useState<string | null>(null);
  const [unlinkingId, setUnlinkingId] = useState<string | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  const [search, setSearch] = useState('');

  const mounted = useRef(true);
  // The signed-in user as of the last render, for the checks made after each await.
  const currentUser = useRef(profileId ?? null);
  useEffect(() => {
    currentUser.current = profileId ?? null;
  }, [profileId]);
  // Read synchronously, so a second press in the same frame is refused too.
  const claiming = useRef<string | null>(null);
  const unlinking = useRef<string | null>(null);
  const listRun = useRef(0);
  const listOwner = useRef<string | null>(null);
  const availableRun = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadStudents = useCallback(async () => {
    const run = ++listRun.current;
    const userId = currentUser.current;
    if (!userId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setLoadError(null);
    // Another trainer signed in: nothing of the previous one's list stays, even if theirs fails.
    if (listOwner.current !== userId) {
      listOwner.current = userId;
      setStudents([]);
    }
    const outcome = await loadLinkedStudents(trainerData, userId);
    if (!mounted.current || run !== listRun.current) return;
    if (currentUser.current === userId) {
      if (outcome.ok) setStudents(outcome.students);
      else setLoadError(outcome.message);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    void loadStudents();
  }, [profileId, loadStudents]);

  const performUnlink = useCallback(async (student: TrainerStudentSummary) => {
    const userId = currentUser.current;
    if (!userId || unlinking.current) return;
    unlinking.current = student.id;
    setUnlinkingId(student.id);
    try {
      const outcome = await unlinkFromTrainer(trainerData, userId, student);
      if (currentUser.current !== userId) return;
      if (outcome.ok) {
        if (mounted.current) setStudents((list) => list.filter((item) => item.id !== student.id));
        reportUnlinked(student);
      } else {
        reportUnlinkFailure(outcome.failure);
      }
    } finally {
      unlinking.current = null;
      if (mounted.current) setUnlinkingId(null);
    }
  }, []);

  const handleUnlinkStudent = useCallback(
    (student: TrainerStudentSummary) => {
      if (!currentUser.current || unlinking.current) return;
      confirmUnlink(student, () => void performUnlink(student));
    },
    [performUnlink],
  );

  const loadAvailable = useCallback(async () => {
    const userId = currentUser.current;
    if (!userId) return;
    const run = ++availableRun.current;
    setLoadingAvailable(true);
    const list = await loadAvailableStudents(trainerData);
    if (!mounted.current || run !== availableRun.current) return;
    if (currentUser.current === userId) setAvailable(list);
    setLoadingAvailable(false);
  }, []);

  const openAddStudentModal = useCallback(async () => {
    setSearch('');
    setModalOpen(true);
    await loadAvailable();
  }, [loadAvailable]);

  const closeAddStudentModal = useCallback(() => {
    if (claiming.current) return;
    setModalOpen(false);
    setSearch('');
  }, []);

  const handleAssignStudent = useCallback(
    async (student: AvailableStudent) => {
      const userId = currentUser.current;
      if (!userId || claiming.current) return;
      claiming.current = student.id;
      setClaimingId(student.id);
      try {
        const claimed = await claimForTrainer(trainerData, userId, student);
        if (!claimed || !mounted.current || currentUser.current !== userId) return;
        setAvailable((list) => list.filter((item) => item.id !== student.id));
        // The new student is on the list before the modal closes and the confirmation shows.
        await loadStudents();
        if (!mounted.current) return;
        setModalOpen(false);
        setSearch('');
        reportClaimed(student);
      } catch (failure) {
        reportClaimFailure(failure);
      } finally {
        claiming.current = null;
        if (mounted.current) setClaimingId(null);
      }
    },
    [loadStudents],
  );

  const shownAvailable = useMemo(() => filterAvailableStudents(available, search), [available, search]);

  return {
    students,
    loadError,
    retryLoad: () => void loadStudents(),
    available,
    shownAvailable,
    loading,
    loadingAvailable,
    claimingId,
    unlinkingId,
    modalOpen,
    search,
    setSearch,
    handleUnlinkStudent,
    openAddStudentModal,
    closeAddStudentModal,
    handleAssignStudent,
  };
}
