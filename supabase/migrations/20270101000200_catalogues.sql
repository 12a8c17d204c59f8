-- Read-only catalogues: exercises and achievements. Filled by the seed or an
-- administrator; every signed-in user reads them, nobody writes them from the app.

-- Text ids: the engine's built-in exercises ("hip_9090") and catalogue rows share
-- one id space, so a set logged against either satisfies the same foreign key.
create table public.exercises (
  id text primary key default gen_random_uuid()::text,
  name text not null check (btrim(name) <> ''),
  muscle_group text,
  secondary_muscles text[],
  equipment text,
  image_url text,
  video_url text,
  description text,
  technique text,
  muscles text[],
  created_at timestamptz not null default now()
);
create index exercises_name_idx on public.exercises (name);

create table public.achievements (
  id uuid primary key default gen_random_uuid(),
  key text not null unique,
  name text,
  description text,
  icon text,
  category text,
  target_value integer not null check (target_value > 0),
  reward_type text,
  reward_value numeric check (reward_value is null or reward_value between 0 and 100),
  created_at timestamptz not null default now()
);
create index achievements_created_at_idx on public.achievements (created_at);

alter table public.exercises enable row level security;
alter table public.achievements enable row level security;

create policy "exercises: readable by signed-in users" on public.exercises
  for select to authenticated
  using (true);

create policy "achievements: readable by signed-in users" on public.achievements
  for select to authenticated
  using (true);

revoke all on table public.exercises, public.achievements from anon, authenticated;
grant select on table public.exercises, public.achievements to authenticated;
grant all on table public.exercises, public.achievements to service_role;
