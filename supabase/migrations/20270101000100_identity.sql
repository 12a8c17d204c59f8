-- Identity: profiles, trainers and student profiles, the helpers every access
-- rule is built on, and the sign-up trigger.
--
-- The publishable key is public and every screen queries tables directly, so the
-- policies below are the whole of the app's security. Helpers live in `private`,
-- a schema the REST layer does not expose; they are security definer so that a
-- policy on one table can look at another without recursing through its rules.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

-- ---------------------------------------------------------------------------
-- Business calendar
-- ---------------------------------------------------------------------------

-- "Today" for backend-filled dates. The phone compares these dates with its own
-- local calendar, so they follow the business time zone rather than UTC. The
-- zone can be changed per database: alter database ... set app.business_time_zone = '...'.
create function private.business_time_zone() returns text
language sql stable
set search_path = ''
as $$
  select coalesce(nullif(current_setting('app.business_time_zone', true), ''), 'America/Asuncion')
$$;

create function private.today() returns date
language sql stable
set search_path = ''
as $$
  select (now() at time zone private.business_time_zone())::date
$$;

create function private.touch_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

-- ---------------------------------------------------------------------------
-- Tables
-- ---------------------------------------------------------------------------

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  name text,
  last_name text,
  email text,
  role text not null default 'student' check (role in ('student', 'trainer', 'admin')),
  avatar_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.trainers (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references public.profiles (id) on delete cascade,
  name text,
  last_name text,
  speciality text,
  avatar_url text,
  created_at timestamptz not null default now()
);
create index trainers_created_at_idx on public.trainers (created_at);

create table public.student_profiles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references public.profiles (id) on delete cascade,
  trainer_id uuid references public.trainers (id) on delete set null,
  -- foreign key to plans is added with the plans table
  plan_id uuid,
  korvessa_score integer not null default 0 check (korvessa_score between 0 and 100),
  current_streak integer not null default 0 check (current_streak >= 0),
  weight numeric,
  height numeric,
  goal text,
  birth_date date,
  biological_sex text,
  activity_level text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index student_profiles_trainer_id_idx on public.student_profiles (trainer_id);
create index student_profiles_plan_id_idx on public.student_profiles (plan_id);

-- ---------------------------------------------------------------------------
-- Policy helpers
-- ---------------------------------------------------------------------------

create function private.my_role() returns text
language sql stable security definer
set search_path = ''
as $$
  select p.role from public.profiles p where p.id = (select auth.uid())
$$;

-- The caller's trainers row, counted only while their role is trainer or admin:
-- a demoted account keeps its row but loses every right that came with it.
create function private.my_trainer_id() returns uuid
language sql stable security definer
set search_path = ''
as $$
  select t.id
  from public.trainers t
  join public.profiles p on p.id = t.user_id
  where t.user_id = (select auth.uid()) and p.role in ('trainer', 'admin')
$$;

create function private.my_student_profile_id() returns uuid
language sql stable security definer
set search_path = ''
as $$
  select sp.id from public.student_profiles sp where sp.user_id = (select auth.uid())
$$;

create function private.is_trainer_user(p_user_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.trainers t where t.user_id = p_user_id)
$$;

-- True when the caller is the linked trainer of the student with this user id.
create function private.is_trainer_of_user(p_user_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.student_profiles sp
    where sp.user_id = p_user_id and sp.trainer_id = (select private.my_trainer_id())
  )
$$;

-- The same, given the student's student_profiles id (assessment rows and photo paths).
create function private.is_trainer_of_profile(p_student_profile_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.student_profiles sp
    where sp.id = p_student_profile_id and sp.trainer_id = (select private.my_trainer_id())
  )
$$;

-- A student any trainer may see and claim: role student, no trainer yet.
create function private.is_unlinked_student(p_user_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.student_profiles sp
    join public.profiles p on p.id = sp.user_id
    where sp.user_id = p_user_id and sp.trainer_id is null and p.role = 'student'
  )
$$;

-- ---------------------------------------------------------------------------
-- Sign-up
-- ---------------------------------------------------------------------------

create function private.clean_text(p_value text) returns text
language sql immutable
set search_path = ''
as $$
  select nullif(regexp_replace(btrim(coalesce(p_value, '')), '\s+', ' ', 'g'), '')
$$;

-- Every new auth user is a student with a student profile. The role in the
-- sign-up metadata is ignored: trainers and admins are made by an administrator
-- (private.make_staff).
create function private.handle_new_user() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  v_meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  v_name text := private.clean_text(v_meta ->> 'name');
  v_last_name text := private.clean_text(v_meta ->> 'last_name');
  v_full_name text;
begin
  if v_last_name is not null then
    v_full_name := private.clean_text(concat_ws(' ', v_name, v_last_name));
  else
    -- OAuth providers send one whole name (full_name, or name); leaving name and
    -- last_name empty lets the app split it.
    v_full_name := coalesce(private.clean_text(v_meta ->> 'full_name'), v_name);
    v_name := null;
  end if;

  insert into public.profiles (id, email, name, last_name, full_name, role)
  values (new.id, new.email, v_name, v_last_name, v_full_name, 'student')
  on conflict (id) do nothing;

  insert into public.student_profiles (user_id)
  values (new.id)
  on conflict (user_id) do nothing;

  return new;
end;
$$;

create trigger on_auth_user_created_profile
after insert on auth.users
for each row execute function private.handle_new_user();

-- ---------------------------------------------------------------------------
-- Guards (security invoker: current_user is the caller's role; procedures that
-- run as the owner pass through)
-- ---------------------------------------------------------------------------

create function private.profiles_before_update() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_words text[];
begin
  if current_user in ('anon', 'authenticated')
     and (new.id is distinct from old.id
          or new.role is distinct from old.role
          or new.email is distinct from old.email) then
    raise exception 'No podés cambiar el rol, el correo ni el identificador de tu cuenta.'
      using errcode = '42501';
  end if;

  -- Readers prefer name over full_name, so an edited full_name carries them along.
  if new.full_name is distinct from old.full_name then
    v_words := regexp_split_to_array(coalesce(private.clean_text(new.full_name), ''), ' ');
    new.name := nullif(v_words[1], '');
    new.last_name := nullif(array_to_string(v_words[2:], ' '), '');
  end if;

  new.updated_at := now();
  return new;
end;
$$;

create trigger profiles_before_update
before update on public.profiles
for each row execute function private.profiles_before_update();

-- Who may change what on a student profile. Column grants already limit the
-- columns to trainer_id, korvessa_score and current_streak; this tells the two
-- kinds of caller apart, which grants cannot.
create function private.student_profiles_before_update() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;

  if old.user_id = (select auth.uid()) then
    if new.trainer_id is null and old.trainer_id is not null then
      raise exception 'Tu entrenador solo puede quitarse desde el panel del entrenador.'
        using errcode = '42501';
    end if;
  else
    if new.korvessa_score is distinct from old.korvessa_score
       or new.current_streak is distinct from old.current_streak
       or old.trainer_id is not null
       or new.trainer_id is distinct from (select private.my_trainer_id()) then
      raise exception 'Solo podés asignarte alumnos que todavía no tienen entrenador.'
        using errcode = '42501';
    end if;
  end if;
  return new;
end;
$$;

create trigger student_profiles_before_update
before update on public.student_profiles
for each row execute function private.student_profiles_before_update();

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.profiles enable row level security;
alter table public.trainers enable row level security;
alter table public.student_profiles enable row level security;

create policy "profiles: own row" on public.profiles
  for select to authenticated
  using (id = (select auth.uid()));

-- Trainers' names reach students in the chat header and the change histories.
create policy "profiles: trainers are visible to signed-in users" on public.profiles
  for select to authenticated
  using (private.is_trainer_user(id));

create policy "profiles: linked trainer reads the student" on public.profiles
  for select to authenticated
  using (private.is_trainer_of_user(id));

-- The roster's claim list: any trainer sees students who have no trainer yet.
create policy "profiles: trainers read unlinked students" on public.profiles
  for select to authenticated
  using ((select private.my_trainer_id()) is not null and private.is_unlinked_student(id));

create policy "profiles: own row update" on public.profiles
  for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

create policy "trainers: listed for signed-in users" on public.trainers
  for select to authenticated
  using (true);

create policy "trainers: own row update" on public.trainers
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy "student_profiles: own row" on public.student_profiles
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy "student_profiles: linked trainer reads" on public.student_profiles
  for select to authenticated
  using (trainer_id = (select private.my_trainer_id()));

create policy "student_profiles: trainers read unlinked students" on public.student_profiles
  for select to authenticated
  using (
    trainer_id is null
    and (select private.my_trainer_id()) is not null
    and private.is_unlinked_student(user_id)
  );

-- The sign-up trigger creates the row; the app inserts one only when it is
-- missing, and only for a student (the workout provider also runs for trainers).
create policy "student_profiles: student inserts own row" on public.student_profiles
  for insert to authenticated
  with check (user_id = (select auth.uid()) and (select private.my_role()) = 'student');

create policy "student_profiles: own row update" on public.student_profiles
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

-- The roster's claim: only while the student has no trainer, only for oneself.
create policy "student_profiles: trainer claims an unlinked student" on public.student_profiles
  for update to authenticated
  using (
    trainer_id is null
    and (select private.my_trainer_id()) is not null
    and private.is_unlinked_student(user_id)
  )
  with check (trainer_id = (select private.my_trainer_id()));

-- ---------------------------------------------------------------------------
-- Privileges: anon gets nothing; authenticated only the columns the app writes
-- ---------------------------------------------------------------------------

revoke all on table public.profiles, public.trainers, public.student_profiles from anon, authenticated;
grant all on table public.profiles, public.trainers, public.student_profiles to service_role;

grant select on table public.profiles to authenticated;
grant update (full_name, avatar_url) on table public.profiles to authenticated;

grant select on table public.trainers to authenticated;
grant update (avatar_url) on table public.trainers to authenticated;

grant select on table public.student_profiles to authenticated;
grant insert (user_id, trainer_id, korvessa_score, current_streak) on table public.student_profiles to authenticated;
grant update (trainer_id, korvessa_score, current_streak) on table public.student_profiles to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function
  private.business_time_zone(),
  private.today(),
  private.my_role(),
  private.my_trainer_id(),
  private.my_student_profile_id(),
  private.is_trainer_user(uuid),
  private.is_trainer_of_user(uuid),
  private.is_trainer_of_profile(uuid),
  private.is_unlinked_student(uuid),
  private.clean_text(text)
to authenticated, service_role;
