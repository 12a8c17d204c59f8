-- The student marks their own supplementation adherence: a student may record and correct
-- the day's log of an item prescribed to them, as the linked trainer already may. One
-- policy per action for both (a second permissive policy would be evaluated for every row);
-- a log is always its item's student's. Items and their audit rows stay the professional's.

drop policy "supplementation_logs: linked trainer records" on public.supplementation_logs;
drop policy "supplementation_logs: linked trainer corrects" on public.supplementation_logs;

create policy "supplementation_logs: student or linked trainer records" on public.supplementation_logs
  for insert to authenticated
  with check (
    (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()))
    and (select i.student_id from public.supplementation_items i where i.id = supplementation_logs.supplementation_id)
        = supplementation_logs.student_id
  );

create policy "supplementation_logs: student or linked trainer corrects" on public.supplementation_logs
  for update to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()))
  with check (
    (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()))
    and (select i.student_id from public.supplementation_items i where i.id = supplementation_logs.supplementation_id)
        = supplementation_logs.student_id
  );
