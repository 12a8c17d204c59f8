-- Training plans as the student's training screens read them: plans, workout
-- days and prescribed exercises. Plans change only through stored procedures;
-- the linked trainer edits days and prescriptions directly.

create table public.plans (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  trainer_id uuid references public.trainers (id) on delete set null,
  name text not null check (char_length(btrim(name)) between 1 and 100),
  description text not null default '' check (char_length(description) <= 500),
  goal text check (goal in ('hypertrophy', 'strength', 'weight_loss', 'endurance')),
  status text not null default 'active' check (status in ('active', 'archived')),
  start_date date,
  end_date date,
  total_weeks integer not null check (total_weeks between 1 and 52),
  current_week integer default 1 check (current_week >= 1),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (end_date >= start_date)
);
create index plans_student_id_idx on public.plans (student_id, status, created_at desc);
create index plans_trainer_id_idx on public.plans (trainer_id);

create trigger plans_touch_updated_at
before update on public.plans
for each row execute function private.touch_updated_at();

alter table public.student_profiles
  add constraint student_profiles_plan_id_fkey
  foreign key (plan_id) references public.plans (id) on delete set null;

create table public.workout_days (
  id uuid primary key default gen_random_uuid(),
  plan_id uuid not null references public.plans (id) on delete cascade,
  week_number integer not null check (week_number >= 1),
  day_of_week integer not null check (day_of_week between 1 and 7),
  name text not null check (btrim(name) <> ''),
  muscle_groups text[] default '{}',
  estimated_duration integer not null default 0 check (estimated_duration >= 0),
  exercise_count integer not null default 0 check (exercise_count >= 0),
  is_completed boolean not null default false,
  is_today boolean not null default false,
  created_at timestamptz not null default now(),
  unique (plan_id, week_number, day_of_week)
);
create index workout_days_plan_id_day_idx on public.workout_days (plan_id, day_of_week);

-- No unique key on "order": after a deletion the day editor may add a row whose
-- number is still in use (1, 3, 3).
create table public.workout_exercises (
  id uuid primary key default gen_random_uuid(),
  workout_day_id uuid not null references public.workout_days (id) on delete cascade,
  exercise_id text not null references public.exercises (id),
  "order" integer not null check ("order" >= 1),
  target_sets integer not null check (target_sets >= 1),
  target_reps_min integer not null check (target_reps_min >= 1),
  target_reps_max integer not null,
  rest_seconds integer check (rest_seconds >= 0),
  target_rpe numeric check (target_rpe between 1 and 10),
  tempo text,
  notes text,
  block text not null default 'A' check (block in ('A', 'B', 'C', 'D')),
  created_at timestamptz not null default now(),
  check (target_reps_max >= target_reps_min)
);
create index workout_exercises_day_order_idx on public.workout_exercises (workout_day_id, "order");
create index workout_exercises_exercise_id_idx on public.workout_exercises (exercise_id);

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

-- The student (user id) whose plan holds this workout day.
create function private.day_student(p_workout_day_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select p.student_id
  from public.workout_days d
  join public.plans p on p.id = d.plan_id
  where d.id = p_workout_day_id
$$;

-- Days and prescriptions are seen by the plan's student and the student's trainer.
create function private.can_read_plan(p_plan_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.plans p
    where p.id = p_plan_id
      and (p.student_id = (select auth.uid()) or private.is_trainer_of_user(p.student_id))
  )
$$;

create function private.can_manage_plan(p_plan_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.plans p
    where p.id = p_plan_id and private.is_trainer_of_user(p.student_id)
  )
$$;

create function private.day_plan(p_workout_day_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select d.plan_id from public.workout_days d where d.id = p_workout_day_id
$$;

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.plans enable row level security;
alter table public.workout_days enable row level security;
alter table public.workout_exercises enable row level security;

-- The authoring trainer keeps seeing a plan after an unlink: the trainer home
-- counts plans by trainer_id.
create policy "plans: student, linked trainer and author read" on public.plans
  for select to authenticated
  using (
    student_id = (select auth.uid())
    or private.is_trainer_of_user(student_id)
    or trainer_id = (select private.my_trainer_id())
  );

create policy "workout_days: plan readers" on public.workout_days
  for select to authenticated
  using (private.can_read_plan(plan_id));

create policy "workout_days: linked trainer adds days" on public.workout_days
  for insert to authenticated
  with check (private.can_manage_plan(plan_id));

create policy "workout_days: linked trainer updates days" on public.workout_days
  for update to authenticated
  using (private.can_manage_plan(plan_id))
  with check (private.can_manage_plan(plan_id));

create policy "workout_exercises: plan readers" on public.workout_exercises
  for select to authenticated
  using (private.can_read_plan(private.day_plan(workout_day_id)));

create policy "workout_exercises: linked trainer adds" on public.workout_exercises
  for insert to authenticated
  with check (private.can_manage_plan(private.day_plan(workout_day_id)));

create policy "workout_exercises: linked trainer edits" on public.workout_exercises
  for update to authenticated
  using (private.can_manage_plan(private.day_plan(workout_day_id)))
  with check (private.can_manage_plan(private.day_plan(workout_day_id)));

create policy "workout_exercises: linked trainer removes" on public.workout_exercises
  for delete to authenticated
  using (private.can_manage_plan(private.day_plan(workout_day_id)));

-- ---------------------------------------------------------------------------
-- Privileges
-- ---------------------------------------------------------------------------

revoke all on table public.plans, public.workout_days, public.workout_exercises from anon, authenticated;
grant all on table public.plans, public.workout_days, public.workout_exercises to service_role;

grant select on table public.plans to authenticated;

grant select on table public.workout_days to authenticated;
grant insert (plan_id, week_number, day_of_week, name, muscle_groups, estimated_duration,
              exercise_count, is_completed, is_today)
  on table public.workout_days to authenticated;
-- The app never renames or moves a day; it only rewrites the count.
grant update (exercise_count) on table public.workout_days to authenticated;

grant select, delete on table public.workout_exercises to authenticated;
grant insert (workout_day_id, exercise_id, "order", target_sets, target_reps_min, target_reps_max,
              rest_seconds, target_rpe, tempo, notes, block)
  on table public.workout_exercises to authenticated;
grant update (exercise_id, target_sets, target_reps_min, target_reps_max, rest_seconds,
              target_rpe, tempo, notes, block)
  on table public.workout_exercises to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function
  private.day_student(uuid),
  private.can_read_plan(uuid),
  private.can_manage_plan(uuid),
  private.day_plan(uuid)
to authenticated, service_role;
