-- The trainer's stored procedures for a student's training plan and for the
-- roster: create, archive and reactivate a plan, assign a routine, unlink a
-- student. Clients have no write right on plans or on student_profiles.plan_id,
-- so these run as the owner and check the caller themselves. Their messages are
-- shown to the trainer as they are.

-- The plan of this id, locked, when the caller is the linked trainer of its
-- student. A plan of someone else's student and a missing one get the same answer.
create function private.plan_for_trainer(p_plan_id uuid) returns public.plans
language plpgsql security definer
set search_path = ''
as $$
declare
  v_plan public.plans;
begin
  if (select private.my_trainer_id()) is null then
    raise exception 'Solo un entrenador puede modificar planes de entrenamiento.' using errcode = '42501';
  end if;
  select * into v_plan from public.plans p where p.id = p_plan_id for update;
  if not found or not private.is_trainer_of_user(v_plan.student_id) then
    raise exception 'No tenés permiso para modificar este plan.' using errcode = '42501';
  end if;
  return v_plan;
end;
$$;

-- ---------------------------------------------------------------------------
-- Plans
-- ---------------------------------------------------------------------------

-- A new cycle starts on the business calendar's today, so the plan is in force
-- on the phone the same day, and lasts whole weeks. The student's previous
-- active plans are archived: one plan is current at a time.
create function public.create_student_training_plan(
  p_student_id uuid,
  p_name text,
  p_description text,
  p_total_weeks integer,
  p_goal text
) returns text
language plpgsql security definer
set search_path = ''
as $$
declare
  v_trainer_id uuid := private.my_trainer_id();
  v_name text := btrim(coalesce(p_name, ''));
  v_description text := btrim(coalesce(p_description, ''));
  v_today date := private.today();
  v_plan_id uuid;
begin
  if v_trainer_id is null then
    raise exception 'Solo un entrenador puede crear planes de entrenamiento.' using errcode = '42501';
  end if;
  -- Serialises two creations for the same student.
  perform 1 from public.student_profiles sp where sp.user_id = p_student_id for update;
  if not private.is_trainer_of_user(p_student_id) then
    raise exception 'Este alumno no está asignado a tu cuenta de entrenador.' using errcode = '42501';
  end if;
  if char_length(v_name) not between 1 and 100 then
    raise exception 'El nombre del plan debe tener entre 1 y 100 caracteres.' using errcode = '22023';
  end if;
  if char_length(v_description) > 500 then
    raise exception 'La descripción del plan no puede superar los 500 caracteres.' using errcode = '22023';
  end if;
  if p_total_weeks is null or p_total_weeks not in (4, 8, 12, 16) then
    raise exception 'La duración del plan debe ser de 4, 8, 12 o 16 semanas.' using errcode = '22023';
  end if;
  if p_goal is null or p_goal not in ('hypertrophy', 'strength', 'weight_loss', 'endurance') then
    raise exception 'El objetivo del plan no es válido.' using errcode = '22023';
  end if;

  update public.plans set status = 'archived'
  where student_id = p_student_id and status = 'active';

  insert into public.plans (student_id, trainer_id, name, description, goal, status,
                            start_date, end_date, total_weeks, current_week)
  values (p_student_id, v_trainer_id, v_name, v_description, p_goal, 'active',
          v_today, v_today + (7 * p_total_weeks - 1), p_total_weeks, 1)
  returning id into v_plan_id;

  update public.student_profiles set plan_id = v_plan_id where user_id = p_student_id;
  return v_plan_id::text;
end;
$$;

-- Routines, days, prescriptions and the student's history stay as they are.
create function public.archive_student_training_plan(p_plan_id uuid) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_plan public.plans := private.plan_for_trainer(p_plan_id);
begin
  update public.plans set status = 'archived' where id = v_plan.id;
  update public.student_profiles set plan_id = null where plan_id = v_plan.id;
end;
$$;

-- A new cycle from today, week 1; the days of weeks beyond the new length stay.
create function public.reactivate_student_training_plan(p_plan_id uuid, p_total_weeks integer) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_plan public.plans := private.plan_for_trainer(p_plan_id);
  v_today date := private.today();
begin
  if p_total_weeks is null or p_total_weeks not between 1 and 52 then
    raise exception 'La duración del nuevo ciclo debe estar entre 1 y 52 semanas.' using errcode = '22023';
  end if;
  if v_plan.status <> 'archived' then
    raise exception 'Solo se puede reactivar un plan archivado.' using errcode = 'P0001';
  end if;

  perform 1 from public.student_profiles sp where sp.user_id = v_plan.student_id for update;
  update public.plans set status = 'archived'
  where student_id = v_plan.student_id and status = 'active' and id <> v_plan.id;

  update public.plans
  set status = 'active',
      total_weeks = p_total_weeks,
      start_date = v_today,
      end_date = v_today + (7 * p_total_weeks - 1),
      current_week = 1
  where id = v_plan.id;

  update public.student_profiles set plan_id = v_plan.id where user_id = v_plan.student_id;
end;
$$;

-- ---------------------------------------------------------------------------
-- Routine assignment
-- ---------------------------------------------------------------------------

-- Sets the routine's whole programme in the plan and makes a workout day for
-- every week of the range and chosen weekday that has none. A day that already
-- holds that week and weekday is never touched, with or without sessions: it
-- may carry the trainer's own edits or the student's history. Days of weeks no
-- longer covered stay too.
create function public.assign_training_routine(
  p_plan_id uuid,
  p_routine_id uuid,
  p_week_start integer,
  p_week_end integer,
  p_days integer[]
) returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  v_plan public.plans := private.plan_for_trainer(p_plan_id);
  v_routine public.training_routines;
  v_days integer[];
  v_groups text[];
  v_count integer;
  v_week integer;
  v_day integer;
  v_day_id uuid;
  v_created integer := 0;
begin
  select * into v_routine from public.training_routines r
  where r.id = p_routine_id and r.plan_id = v_plan.id;
  if not found then
    raise exception 'La rutina no pertenece a este plan.' using errcode = '22023';
  end if;
  if not v_routine.is_active then
    raise exception 'Solo se pueden asignar rutinas activas.' using errcode = 'P0001';
  end if;
  if p_week_start is null or p_week_end is null
     or p_week_start < 1 or p_week_end < p_week_start or p_week_end > v_plan.total_weeks then
    raise exception 'El rango de semanas debe estar entre la semana 1 y la semana %.', v_plan.total_weeks
      using errcode = '22023';
  end if;
  if p_days is null or cardinality(p_days) = 0 then
    raise exception 'Elegí al menos un día de entrenamiento.' using errcode = '22023';
  end if;
  if exists (select 1 from unnest(p_days) d where d is null or d not between 1 and 7) then
    raise exception 'Los días de entrenamiento van del 1 (lunes) al 7 (domingo).' using errcode = '22023';
  end if;
  if (select count(distinct d) from unnest(p_days) d) <> cardinality(p_days) then
    raise exception 'Cada día de entrenamiento puede elegirse una sola vez.' using errcode = '22023';
  end if;
  v_days := array(select d from unnest(p_days) d order by d);

  update public.training_routine_assignments
  set is_active = false
  where routine_id = v_routine.id and is_active;
  insert into public.training_routine_assignments (plan_id, routine_id, week_start, week_end, day_of_week, is_active)
  select v_plan.id, v_routine.id, p_week_start, p_week_end, d, true from unnest(v_days) d;

  -- The generated days carry the routine's muscle groups, in the order the
  -- routine first meets them, and its number of entries.
  select coalesce(array_agg(g.muscle_group order by g.first_order), '{}')
  into v_groups
  from (
    select e.muscle_group, min(re.exercise_order) as first_order
    from public.training_routine_exercises re
    join public.exercises e on e.id = re.exercise_id
    where re.routine_id = v_routine.id and nullif(btrim(e.muscle_group), '') is not null
    group by e.muscle_group
  ) g;
  select count(*) into v_count from public.training_routine_exercises re where re.routine_id = v_routine.id;

  for v_week in p_week_start .. p_week_end loop
    foreach v_day in array v_days loop
      insert into public.workout_days (plan_id, week_number, day_of_week, name, muscle_groups,
                                       estimated_duration, exercise_count, is_completed, is_today)
      values (v_plan.id, v_week, v_day, btrim(v_routine.name), v_groups, 0, v_count, false, false)
      on conflict (plan_id, week_number, day_of_week) do nothing
      returning id into v_day_id;
      continue when v_day_id is null;

      -- Blank routine values become what the day editor stores for a blank field.
      insert into public.workout_exercises (workout_day_id, exercise_id, "order", target_sets,
                                            target_reps_min, target_reps_max, rest_seconds, target_rpe,
                                            tempo, notes, block)
      select v_day_id, re.exercise_id, re.exercise_order, re.sets, re.min_reps, re.max_reps,
             coalesce(re.rest_seconds, 0), re.target_rpe, coalesce(nullif(btrim(re.tempo), ''), '3-1-1'),
             re.notes, re.block
      from public.training_routine_exercises re
      where re.routine_id = v_routine.id
      order by re.exercise_order;
      v_created := v_created + 1;
    end loop;
  end loop;

  return jsonb_build_object('workout_days_created', v_created);
end;
$$;

-- ---------------------------------------------------------------------------
-- Roster
-- ---------------------------------------------------------------------------

-- The trainer comes from the caller's identity. Account, plan, chat and history
-- stay; true only when this call removed the link.
create function public.unlink_student_from_trainer(p_student_user_id uuid) returns boolean
language plpgsql security definer
set search_path = ''
as $$
declare
  v_trainer_id uuid := private.my_trainer_id();
begin
  if v_trainer_id is null then
    raise exception 'Solo un entrenador puede desvincular alumnos.' using errcode = '42501';
  end if;
  update public.student_profiles
  set trainer_id = null
  where user_id = p_student_user_id and trainer_id = v_trainer_id;
  return found;
end;
$$;

revoke all on all functions in schema private from public, anon;
revoke all on function private.plan_for_trainer(uuid) from authenticated;
grant execute on function private.plan_for_trainer(uuid) to service_role;

revoke all on function
  public.create_student_training_plan(uuid, text, text, integer, text),
  public.archive_student_training_plan(uuid),
  public.reactivate_student_training_plan(uuid, integer),
  public.assign_training_routine(uuid, uuid, integer, integer, integer[]),
  public.unlink_student_from_trainer(uuid)
from public, anon;
grant execute on function
  public.create_student_training_plan(uuid, text, text, integer, text),
  public.archive_student_training_plan(uuid),
  public.reactivate_student_training_plan(uuid, integer),
  public.assign_training_routine(uuid, uuid, integer, integer, integer[]),
  public.unlink_student_from_trainer(uuid)
to authenticated, service_role;
