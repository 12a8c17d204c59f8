-- Rules a client could forge, now held by the backend:
-- - a reward only for the student's own completed twelve-week achievement, at
--   20 %, with a code of the app's form that no other reward has;
-- - achievement progress and rewards are a student's, never a trainer's or an admin's;
-- - an assessment completes only with the parts the upload always writes;
-- - a completed assessment is never written again by the student (the linked
--   trainer's observation of a postural view stays open).
-- The score (0 to 100) and the streak (0 or more) are held by the checks of
-- student_profiles since the table was created.

-- ---------------------------------------------------------------------------
-- Achievement progress and rewards
-- ---------------------------------------------------------------------------

drop policy "achievement_progress: student adds own" on public.achievement_progress;
create policy "achievement_progress: student adds own" on public.achievement_progress
  for insert to authenticated
  with check (student_id = (select auth.uid()) and (select private.my_role()) = 'student');

-- The caller's completed achievements that earn the training or nutrition reward.
create function private.my_rewardable_achievement_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select ap.achievement_id
  from public.achievement_progress ap
  join public.achievements a on a.id = ap.achievement_id
  where ap.student_id = (select auth.uid())
    and ap.is_completed
    and a.key in ('tavro_12', 'nutrition_12_weeks')
$$;

revoke all on function private.my_rewardable_achievement_ids() from public, anon;
grant execute on function private.my_rewardable_achievement_ids() to authenticated, service_role;

-- Status, validity and the time obtained stay the backend's defaults (the
-- client may send only these four columns); one reward per student and
-- achievement is the table's unique key.
drop policy "rewards: student adds own" on public.rewards;
create policy "rewards: student claims a completed twelve-week achievement" on public.rewards
  for insert to authenticated
  with check (
    student_id = (select auth.uid())
    and (select private.my_role()) = 'student'
    and discount_percent = 20
    and code ~ '^KORVESSA20-[0-9]{6}$'
    and achievement_id in (select private.my_rewardable_achievement_ids())
  );

-- A code names one reward.
create unique index rewards_code_key on public.rewards (code);

-- ---------------------------------------------------------------------------
-- Completing an assessment
-- ---------------------------------------------------------------------------

-- Called again on a retry of the upload, so an already completed assessment
-- simply returns its id. A new one completes only once the upload has saved
-- the parts it always writes: the anamnesis, the functional answers, the four
-- postural views and the somatotype (the engine's result is written only when
-- the engine ran).
create or replace function public.complete_student_assessment(p_assessment_id uuid) returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_assessment public.assessments;
  v_missing text[] := '{}';
  v_view record;
begin
  if v_uid is null then
    raise exception 'Necesitás iniciar sesión para completar la evaluación.' using errcode = '42501';
  end if;

  select a.* into v_assessment
  from public.assessments a
  join public.student_profiles sp on sp.id = a.student_profile_id
  where a.id = p_assessment_id and sp.user_id = v_uid
  for update of a;

  -- A foreign assessment and a missing one get the same answer.
  if not found then
    raise exception 'No encontramos esa evaluación entre las tuyas.' using errcode = '42501';
  end if;
  if v_assessment.status = 'completed' then
    return v_assessment.id;
  end if;

  if not exists (select 1 from public.anamneses x where x.assessment_id = v_assessment.id) then
    v_missing := v_missing || 'la anamnesis'::text;
  end if;
  if not exists (select 1 from public.assessment_functional x where x.assessment_id = v_assessment.id) then
    v_missing := v_missing || 'la evaluación funcional'::text;
  end if;
  for v_view in
    select v.key, v.label
    from (values (1, 'frontal', 'frontal'), (2, 'lateral_right', 'lateral derecha'),
                 (3, 'lateral_left', 'lateral izquierda'), (4, 'posterior', 'posterior')) as v(position, key, label)
    where not exists (
      select 1 from public.assessment_postural_views x where x.assessment_id = v_assessment.id and x.view = v.key
    )
    order by v.position
  loop
    v_missing := v_missing || ('la vista postural ' || v_view.label);
  end loop;
  if not exists (select 1 from public.assessment_somatotype x where x.assessment_id = v_assessment.id) then
    v_missing := v_missing || 'el somatotipo'::text;
  end if;

  if cardinality(v_missing) > 0 then
    raise exception 'La evaluación no puede completarse porque le faltan partes: %.', array_to_string(v_missing, ', ')
      using errcode = 'P0001', hint = 'Guardá todas las partes de la evaluación y volvé a intentarlo.';
  end if;

  update public.assessments a
  set status = 'completed',
      assessment_date = coalesce(a.assessment_date, private.today())
  where a.id = v_assessment.id;
  return v_assessment.id;
end;
$$;

-- ---------------------------------------------------------------------------
-- A completed assessment is final
-- ---------------------------------------------------------------------------

-- For requests (the anon and authenticated roles). The assessment is read
-- under the caller's own rules, so a caller who may not see it learns nothing
-- here and is refused by the table's policies instead. The linked trainer
-- still writes the observation of a postural view; the views' own guard keeps
-- the trainer to that column.
create function private.completed_assessment_guard() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_ids uuid[];
begin
  if current_user not in ('anon', 'authenticated') then
    return case when tg_op = 'DELETE' then old else new end;
  end if;

  if tg_op = 'INSERT' then
    v_ids := array[new.assessment_id];
  elsif tg_op = 'UPDATE' then
    if tg_table_name = 'assessment_postural_views' and not private.owns_assessment(old.assessment_id) then
      return new;
    end if;
    v_ids := array[old.assessment_id, new.assessment_id];
  else
    v_ids := array[old.assessment_id];
  end if;

  if exists (select 1 from public.assessments a where a.id = any (v_ids) and a.status = 'completed') then
    raise exception 'Esta evaluación ya está completada: sus datos no se pueden modificar.'
      using errcode = '42501', hint = 'Para registrar cambios, empezá una nueva evaluación.';
  end if;
  return case when tg_op = 'DELETE' then old else new end;
end;
$$;

create trigger anamneses_completed_guard
before insert or update or delete on public.anamneses
for each row execute function private.completed_assessment_guard();
create trigger assessment_functional_completed_guard
before insert or update or delete on public.assessment_functional
for each row execute function private.completed_assessment_guard();
create trigger assessment_postural_views_completed_guard
before insert or update or delete on public.assessment_postural_views
for each row execute function private.completed_assessment_guard();
create trigger assessment_somatotype_completed_guard
before insert or update or delete on public.assessment_somatotype
for each row execute function private.completed_assessment_guard();
create trigger assessment_results_completed_guard
before insert or update or delete on public.assessment_results
for each row execute function private.completed_assessment_guard();

-- The assessment row itself: clients hold no update or delete right on it,
-- and completion runs as the owner; this keeps it so should a right be added.
create function private.completed_assessment_row_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') and old.status = 'completed' then
    raise exception 'Esta evaluación ya está completada: sus datos no se pueden modificar.'
      using errcode = '42501', hint = 'Para registrar cambios, empezá una nueva evaluación.';
  end if;
  return case when tg_op = 'DELETE' then old else new end;
end;
$$;

create trigger assessments_completed_guard
before update or delete on public.assessments
for each row execute function private.completed_assessment_row_guard();

revoke all on function private.completed_assessment_guard(), private.completed_assessment_row_guard()
  from public, anon;
