-- The student's training records. Every student_id is the student's user id.
-- The student writes them; the linked trainer reads them. Several app reads put
-- no owner filter on these tables, so the policies alone decide what comes back.

create table public.workout_sessions (
  id uuid primary key default gen_random_uuid(),
  -- older rows may lack it; the trainer's history then goes through the day
  student_id uuid default auth.uid() references public.profiles (id) on delete cascade,
  workout_day_id uuid references public.workout_days (id) on delete set null,
  -- the phone's week lock compares this with its local calendar
  date date not null default private.today(),
  start_time timestamptz not null default now(),
  end_time timestamptz,
  duration_minutes integer check (duration_minutes >= 0),
  total_sets integer,
  total_volume numeric,
  difficulty text check (difficulty in ('very_hard', 'hard', 'good', 'excellent')),
  energy_level integer check (energy_level between 1 and 5),
  has_discomfort boolean,
  is_completed boolean not null default false,
  created_at timestamptz not null default now()
);
create index workout_sessions_student_idx on public.workout_sessions (student_id, is_completed, created_at desc);
create index workout_sessions_day_idx on public.workout_sessions (workout_day_id, is_completed);
create index workout_sessions_created_at_idx on public.workout_sessions (created_at desc);

create table public.load_records (
  id uuid primary key default gen_random_uuid(),
  session_id uuid not null references public.workout_sessions (id) on delete cascade,
  exercise_id text not null references public.exercises (id),
  student_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  -- UTC on purpose: the app's own copy of a logged set takes the UTC date too
  date date not null default (now() at time zone 'utc')::date,
  set_number integer not null check (set_number >= 1),
  weight numeric not null,
  reps integer not null,
  -- no range check: the logging screen takes whatever whole number was typed
  rpe integer not null default 0,
  volume numeric not null,
  created_at timestamptz not null default now()
);
create index load_records_session_idx on public.load_records (session_id, exercise_id, set_number);
create index load_records_exercise_idx on public.load_records (exercise_id, date);
create index load_records_student_idx on public.load_records (student_id, created_at);
create index load_records_date_idx on public.load_records (date);

-- exercise_id has no foreign key: nothing embeds the catalogue from here.
create table public.personal_records (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  exercise_id text not null,
  exercise_name text,
  previous_weight numeric,
  previous_reps integer,
  new_weight numeric,
  new_reps integer,
  improvement_percent numeric,
  date timestamptz not null default now()
);
create index personal_records_student_idx on public.personal_records (student_id, date desc);
create index personal_records_date_idx on public.personal_records (date desc);

create table public.achievement_progress (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  achievement_id uuid not null references public.achievements (id) on delete cascade,
  current_value integer not null default 0 check (current_value >= 0),
  is_completed boolean not null default false,
  completed_at timestamptz,
  reward_unlocked boolean not null default false,
  created_at timestamptz not null default now(),
  unique (student_id, achievement_id)
);
create index achievement_progress_achievement_idx on public.achievement_progress (achievement_id);
create index achievement_progress_student_created_idx on public.achievement_progress (student_id, created_at);

-- At most one reward per student and achievement; validity and status are the backend's.
create table public.rewards (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  achievement_id uuid not null references public.achievements (id) on delete cascade,
  code text not null,
  discount_percent integer not null check (discount_percent between 1 and 100),
  obtained_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '90 days',
  status text not null default 'available' check (status in ('available', 'used', 'expired')),
  used_at timestamptz,
  unique (student_id, achievement_id)
);
create index rewards_achievement_idx on public.rewards (achievement_id);
create index rewards_student_obtained_idx on public.rewards (student_id, obtained_at desc);

-- Filled outside the app.
create table public.body_measurements (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  date date not null,
  weight numeric,
  body_fat numeric,
  muscle_mass numeric,
  chest numeric,
  waist numeric,
  hips numeric,
  created_at timestamptz not null default now()
);
create index body_measurements_student_idx on public.body_measurements (student_id, date);
create index body_measurements_date_idx on public.body_measurements (date);

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

create function private.owns_session(p_session_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.workout_sessions s
    where s.id = p_session_id and s.student_id = (select auth.uid())
  )
$$;

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.workout_sessions enable row level security;
alter table public.load_records enable row level security;
alter table public.personal_records enable row level security;
alter table public.achievement_progress enable row level security;
alter table public.rewards enable row level security;
alter table public.body_measurements enable row level security;

create policy "workout_sessions: student and linked trainer read" on public.workout_sessions
  for select to authenticated
  using (
    student_id = (select auth.uid())
    or private.is_trainer_of_user(coalesce(student_id, private.day_student(workout_day_id)))
    or (student_id is null and private.day_student(workout_day_id) = (select auth.uid()))
  );

create policy "workout_sessions: student starts own" on public.workout_sessions
  for insert to authenticated
  with check (student_id = (select auth.uid()));

create policy "workout_sessions: student completes own" on public.workout_sessions
  for update to authenticated
  using (student_id = (select auth.uid()))
  with check (student_id = (select auth.uid()));

create policy "load_records: student and linked trainer read" on public.load_records
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

create policy "load_records: student logs into own session" on public.load_records
  for insert to authenticated
  with check (student_id = (select auth.uid()) and private.owns_session(session_id));

create policy "personal_records: student and linked trainer read" on public.personal_records
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

create policy "personal_records: student adds own" on public.personal_records
  for insert to authenticated
  with check (student_id = (select auth.uid()));

create policy "achievement_progress: student and linked trainer read" on public.achievement_progress
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

create policy "achievement_progress: student adds own" on public.achievement_progress
  for insert to authenticated
  with check (student_id = (select auth.uid()));

create policy "achievement_progress: student updates own" on public.achievement_progress
  for update to authenticated
  using (student_id = (select auth.uid()))
  with check (student_id = (select auth.uid()));

create policy "rewards: student and linked trainer read" on public.rewards
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

create policy "rewards: student adds own" on public.rewards
  for insert to authenticated
  with check (student_id = (select auth.uid()));

create policy "body_measurements: student and linked trainer read" on public.body_measurements
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

-- ---------------------------------------------------------------------------
-- Privileges
-- ---------------------------------------------------------------------------

revoke all on table public.workout_sessions, public.load_records, public.personal_records,
  public.achievement_progress, public.rewards, public.body_measurements
  from anon, authenticated;
grant all on table public.workout_sessions, public.load_records, public.personal_records,
  public.achievement_progress, public.rewards, public.body_measurements
  to service_role;

grant select on table public.workout_sessions, public.load_records, public.personal_records,
  public.achievement_progress, public.rewards, public.body_measurements
  to authenticated;

-- date, start_time and is_completed at insertion are the backend's.
grant insert (student_id, workout_day_id) on table public.workout_sessions to authenticated;
grant update (end_time, duration_minutes, total_sets, total_volume, difficulty, energy_level,
              has_discomfort, is_completed)
  on table public.workout_sessions to authenticated;

grant insert (session_id, exercise_id, student_id, set_number, weight, reps, rpe, volume)
  on table public.load_records to authenticated;

-- student_id and date are filled by the backend from the inserting user.
grant insert (exercise_id, exercise_name, previous_weight, previous_reps, new_weight, new_reps,
              improvement_percent)
  on table public.personal_records to authenticated;

grant insert (student_id, achievement_id, current_value, is_completed, completed_at, reward_unlocked)
  on table public.achievement_progress to authenticated;
grant update (current_value, is_completed, completed_at, reward_unlocked)
  on table public.achievement_progress to authenticated;

grant insert (student_id, achievement_id, code, discount_percent) on table public.rewards to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function private.owns_session(uuid) to authenticated, service_role;
