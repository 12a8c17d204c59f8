-- The student marks their own supplementation adherence: a student may record
-- and correct the day's log of an item prescribed to them, as the linked
-- trainer already may. Only the log of one of the student's own items, under
-- the student's own id; items and their audit rows stay the professional's.

create policy "supplementation_logs: student records own adherence" on public.supplementation_logs
  for insert to authenticated
  with check (
    student_id = (select auth.uid())
    and supplementation_id in (
      select i.id from public.supplementation_items i where i.student_id = (select auth.uid())
    )
  );

create policy "supplementation_logs: student corrects own adherence" on public.supplementation_logs
  for update to authenticated
  using (student_id = (select auth.uid()))
  with check (
    student_id = (select auth.uid())
    and supplementation_id in (
      select i.id from public.supplementation_items i where i.student_id = (select auth.uid())
    )
  );
