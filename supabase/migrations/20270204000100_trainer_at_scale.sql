-- What a trainer's practice needs once it grows: counts over every linked student that do
-- not travel as a list of ids (a request address holds about 200 of them), a routine move
-- that is one transaction, and a plans rule that does not gather a large practice's students
-- to answer the trainer's own plans.

-- The counts run as the owner and check the caller themselves: only the trainer whose id is
-- asked gets a count, the one the row rules would give a read of the same rows; anyone else
-- gets 0. As the owner they skip gathering the practice's students a second time for the
-- rules, which for thousands of students cost more than the count.

-- The assessments of the students linked to the trainer now, whatever their type or status.
create function public.count_trainer_assessments(p_trainer_id uuid) returns bigint
language sql stable security definer
set search_path = ''
as $$
  select count(*)
  from public.assessments a
  where a.student_profile_id in (
    select sp.id from public.student_profiles sp
    where sp.trainer_id = p_trainer_id and p_trainer_id = (select private.my_trainer_id())
  )
$$;

-- The completed sessions of the students linked to the trainer now. Older sessions without
-- a student id are not counted, as a read by the students' ids would not count them either.
create function public.count_trainer_completed_workouts(p_trainer_id uuid) returns bigint
language sql stable security definer
set search_path = ''
as $$
  select count(*)
  from public.workout_sessions ws
  where ws.is_completed
    and ws.student_id in (
      select sp.user_id from public.student_profiles sp
      where sp.trainer_id = p_trainer_id and p_trainer_id = (select private.my_trainer_id())
    )
$$;

-- The profiles of the students a trainer may claim (students without a trainer), for a
-- calling trainer only: the rows the row rules let a trainer read of them, gathered once as
-- the owner instead of through the rules of both tables for every row. Read page by page.
create function public.claimable_students() returns setof public.profiles
language sql stable security definer
set search_path = ''
as $$
  select p.*
  from public.profiles p
  where p.id in (select private.claimable_student_user_ids())
  order by p.id
$$;

-- Moves one exercise of a routine a place up or down: it exchanges positions with the
-- exercise just before or after it (by position, then id), in one transaction, so a move
-- that is cut off leaves the old order or the new one. False when there is no neighbour
-- that way. The routine's exercises are locked first, so two moves of the same routine
-- take turns instead of reading the same positions.
create function public.move_training_routine_exercise(p_routine_id uuid, p_entry_id uuid, p_direction text)
returns boolean
language plpgsql security invoker
set search_path = ''
as $$
declare
  v_moved public.training_routine_exercises;
  v_neighbour public.training_routine_exercises;
begin
  if p_direction is null or p_direction not in ('up', 'down') then
    raise exception 'La dirección debe ser up o down.' using errcode = '22023';
  end if;

  perform 1 from public.training_routine_exercises re
  where re.routine_id = p_routine_id
  order by re.exercise_order, re.id
  for update;

  select * into v_moved from public.training_routine_exercises re
  where re.id = p_entry_id and re.routine_id = p_routine_id;
  if not found then
    raise exception 'El ejercicio ya no existe o no tenés permiso para modificarlo.' using errcode = 'P0002';
  end if;

  if p_direction = 'up' then
    select * into v_neighbour from public.training_routine_exercises re
    where re.routine_id = p_routine_id
      and (re.exercise_order, re.id) < (v_moved.exercise_order, v_moved.id)
    order by re.exercise_order desc, re.id desc
    limit 1;
  else
    select * into v_neighbour from public.training_routine_exercises re
    where re.routine_id = p_routine_id
      and (re.exercise_order, re.id) > (v_moved.exercise_order, v_moved.id)
    order by re.exercise_order, re.id
    limit 1;
  end if;
  if not found then
    return false;
  end if;

  -- The rules that let the caller read the rows decide the writes too; a write they filter
  -- out undoes the whole move.
  update public.training_routine_exercises
  set exercise_order = v_neighbour.exercise_order, updated_at = now()
  where id = v_moved.id and routine_id = p_routine_id;
  if not found then
    raise exception 'No tenés permiso para modificar esta rutina.' using errcode = '42501';
  end if;
  update public.training_routine_exercises
  set exercise_order = v_moved.exercise_order, updated_at = now()
  where id = v_neighbour.id and routine_id = p_routine_id;
  if not found then
    raise exception 'No tenés permiso para modificar esta rutina.' using errcode = '42501';
  end if;
  return true;
end;
$$;

-- Plans: the same readers, the trainer's own plans tried first. A trainer counting or listing
-- the plans they made then never gathers their students' ids, which for a practice of
-- thousands is most of the read.
drop policy "plans: student, linked trainer and author read" on public.plans;
create policy "plans: student, linked trainer and author read" on public.plans
  for select to authenticated
  using (
    trainer_id = (select private.my_trainer_id())
    or student_id = (select auth.uid())
    or student_id in (select private.my_student_user_ids())
  );

revoke all on function
  public.count_trainer_assessments(uuid),
  public.count_trainer_completed_workouts(uuid),
  public.claimable_students(),
  public.move_training_routine_exercise(uuid, uuid, text)
from public, anon;
grant execute on function
  public.count_trainer_assessments(uuid),
  public.count_trainer_completed_workouts(uuid),
  public.claimable_students(),
  public.move_training_routine_exercise(uuid, uuid, text)
to authenticated, service_role;
