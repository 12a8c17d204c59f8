-- A student's workout session:
-- - names no day or a day of one of the student's own plans: a session on
--   another student's day would show up in that student's history for the
--   trainer, who finds sessions without a student id through the plan's days;
-- - once completed, is final for the student, and so are its sets: the
--   finish (is_completed going from false to true, with its totals and
--   answers) is the last change a client makes to it.

-- For requests only (the anon and authenticated roles): the owner and the
-- backend's procedures keep every right over the rows. Triggers rather than
-- policies, so that they hold whatever insert and update policies the table has.

create function private.own_plan_session_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated')
     and new.workout_day_id is not null
     and private.day_student(new.workout_day_id) is distinct from (select auth.uid()) then
    raise exception 'Ese día de entrenamiento no pertenece a tu plan.'
      using errcode = '42501', hint = 'Elegí un día de tu propio plan de entrenamiento.';
  end if;
  return new;
end;
$$;

create trigger workout_sessions_own_plan_guard
before insert on public.workout_sessions
for each row execute function private.own_plan_session_guard();

-- Sessions made before this rule on another student's day keep their student
-- but lose that day, so they no longer show up in the other student's history.
update public.workout_sessions s
set workout_day_id = null
where s.student_id is not null
  and s.workout_day_id is not null
  and private.day_student(s.workout_day_id) is distinct from s.student_id;

create function private.completed_session_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') and old.is_completed then
    raise exception 'Este entrenamiento ya está finalizado: sus datos no se pueden modificar.'
      using errcode = '42501', hint = 'Para volver a entrenar ese día, empezá una nueva sesión.';
  end if;
  return case when tg_op = 'DELETE' then old else new end;
end;
$$;

create trigger workout_sessions_completed_guard
before update or delete on public.workout_sessions
for each row execute function private.completed_session_guard();

-- A set sent again with the id it was stored under is let through to its key,
-- which keeps the repeat from adding a row: a resend whose first answer was
-- lost is no late set.
create function private.completed_session_sets_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if exists (select 1 from public.workout_sessions s where s.id = new.session_id and s.is_completed)
     and not exists (select 1 from public.load_records r where r.id = new.id) then
    raise exception 'Este entrenamiento ya está finalizado: no se le pueden agregar series.'
      using errcode = '42501', hint = 'Para registrar más series, empezá una nueva sesión.';
  end if;
  return new;
end;
$$;

create trigger load_records_completed_session_guard
before insert on public.load_records
for each row execute function private.completed_session_sets_guard();

revoke all on function private.own_plan_session_guard(), private.completed_session_guard(),
  private.completed_session_sets_guard()
  from public, anon;
