-- Routine templates of a plan: the routines, their exercises and their
-- assignment to week ranges and weekdays. They are the trainer's working
-- material; the student only ever sees the workout days made from them.
-- Assignments change only through assign_training_routine.

create table public.training_routines (
  id uuid primary key default gen_random_uuid(),
  plan_id uuid not null references public.plans (id) on delete cascade,
  name text not null check (btrim(name) <> ''),
  description text,
  is_active boolean not null default true,
  created_at timestamptz not null default now(),
  -- written by the routines screen on rename and on a status switch, not at creation
  updated_at timestamptz
);
create index training_routines_plan_idx on public.training_routines (plan_id, created_at);

-- exercise_order has no unique key: a failed move leaves an entry parked on
-- the highest number plus one, and the editor recovers by reloading.
create table public.training_routine_exercises (
  id uuid primary key default gen_random_uuid(),
  routine_id uuid not null references public.training_routines (id) on delete cascade,
  exercise_id text not null references public.exercises (id),
  exercise_order integer not null check (exercise_order >= 1),
  block text not null default 'A' check (block in ('A', 'B', 'C', 'D')),
  sets integer not null check (sets >= 1),
  min_reps integer not null check (min_reps >= 1),
  max_reps integer not null,
  target_rpe numeric check (target_rpe between 1 and 10),
  rest_seconds integer check (rest_seconds >= 0),
  tempo text,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  check (max_reps >= min_reps)
);
create index training_routine_exercises_routine_idx
  on public.training_routine_exercises (routine_id, exercise_order);
create index training_routine_exercises_exercise_idx on public.training_routine_exercises (exercise_id);

-- One active row per routine and weekday: a routine's programme is the set of
-- its active rows.
create table public.training_routine_assignments (
  id uuid primary key default gen_random_uuid(),
  plan_id uuid not null references public.plans (id) on delete cascade,
  routine_id uuid not null references public.training_routines (id) on delete cascade,
  week_start integer not null check (week_start >= 1),
  week_end integer not null,
  day_of_week integer not null check (day_of_week between 1 and 7),
  is_active boolean not null default true,
  created_at timestamptz not null default now(),
  check (week_end >= week_start)
);
create index training_routine_assignments_plan_idx
  on public.training_routine_assignments (plan_id, routine_id, is_active, week_start, day_of_week);
create index training_routine_assignments_routine_idx on public.training_routine_assignments (routine_id);
create unique index training_routine_assignments_active_day_key
  on public.training_routine_assignments (routine_id, day_of_week) where is_active;

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

create function private.routine_plan(p_routine_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select r.plan_id from public.training_routines r where r.id = p_routine_id
$$;

-- ---------------------------------------------------------------------------
-- Row-level security: the student's linked trainer only
-- ---------------------------------------------------------------------------

alter table public.training_routines enable row level security;
alter table public.training_routine_exercises enable row level security;
alter table public.training_routine_assignments enable row level security;

create policy "training_routines: linked trainer reads" on public.training_routines
  for select to authenticated
  using (private.can_manage_plan(plan_id));

create policy "training_routines: linked trainer adds" on public.training_routines
  for insert to authenticated
  with check (private.can_manage_plan(plan_id));

create policy "training_routines: linked trainer edits" on public.training_routines
  for update to authenticated
  using (private.can_manage_plan(plan_id))
  with check (private.can_manage_plan(plan_id));

create policy "training_routine_exercises: linked trainer reads" on public.training_routine_exercises
  for select to authenticated
  using (private.can_manage_plan(private.routine_plan(routine_id)));

create policy "training_routine_exercises: linked trainer adds" on public.training_routine_exercises
  for insert to authenticated
  with check (private.can_manage_plan(private.routine_plan(routine_id)));

create policy "training_routine_exercises: linked trainer edits" on public.training_routine_exercises
  for update to authenticated
  using (private.can_manage_plan(private.routine_plan(routine_id)))
  with check (private.can_manage_plan(private.routine_plan(routine_id)));

create policy "training_routine_exercises: linked trainer removes" on public.training_routine_exercises
  for delete to authenticated
  using (private.can_manage_plan(private.routine_plan(routine_id)));

create policy "training_routine_assignments: linked trainer reads" on public.training_routine_assignments
  for select to authenticated
  using (private.can_manage_plan(plan_id));

-- ---------------------------------------------------------------------------
-- Privileges
-- ---------------------------------------------------------------------------

revoke all on table public.training_routines, public.training_routine_exercises,
  public.training_routine_assignments from anon, authenticated;
grant all on table public.training_routines, public.training_routine_exercises,
  public.training_routine_assignments to service_role;

grant select on table public.training_routines to authenticated;
grant insert (plan_id, name, description, is_active) on table public.training_routines to authenticated;
grant update (name, description, is_active, updated_at) on table public.training_routines to authenticated;

grant select, delete on table public.training_routine_exercises to authenticated;
grant insert (routine_id, exercise_id, exercise_order, block, sets, min_reps, max_reps, target_rpe,
              rest_seconds, tempo, notes)
  on table public.training_routine_exercises to authenticated;
grant update (exercise_id, exercise_order, block, sets, min_reps, max_reps, target_rpe, rest_seconds,
              tempo, notes, updated_at)
  on table public.training_routine_exercises to authenticated;

grant select on table public.training_routine_assignments to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function private.routine_plan(uuid) to authenticated, service_role;
