-- Assessments and their parts. Every row points to the student through the
-- student_profiles id, never the user id. The student writes them; the linked
-- trainer reads them and writes only the observation of a postural view.

create table public.assessments (
  id uuid primary key default gen_random_uuid(),
  student_profile_id uuid not null references public.student_profiles (id) on delete cascade,
  assessment_type text not null default 'initial'
    check (assessment_type in ('initial', 'reevaluation', 'follow_up', 'discharge')),
  status text not null default 'in_progress' check (status in ('in_progress', 'completed')),
  pain_level numeric check (pain_level between 0 and 10),
  assessment_date date default private.today(),
  energy_level integer check (energy_level between 0 and 10),
  sleep_quality integer check (sleep_quality between 0 and 10),
  stress_level integer check (stress_level between 0 and 10),
  trainer_notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
-- The gate's lookup (newest completed initial) and the upload's (newest in progress).
create index assessments_profile_type_status_idx
  on public.assessments (student_profile_id, assessment_type, status, created_at desc);
create index assessments_profile_date_idx
  on public.assessments (student_profile_id, assessment_date desc, created_at desc);

create trigger assessments_touch_updated_at
before update on public.assessments
for each row execute function private.touch_updated_at();

-- Not unique per assessment: the writer updates the newest row.
create table public.anamneses (
  id uuid primary key default gen_random_uuid(),
  assessment_id uuid not null references public.assessments (id) on delete cascade,
  student_profile_id uuid not null references public.student_profiles (id) on delete cascade,
  general_health text,
  medical_conditions text[] not null default '{}',
  medications text[] not null default '{}',
  allergies text[] not null default '{}',
  surgeries text[] not null default '{}',
  current_pain boolean not null default false,
  pain_level numeric,
  pain_description text,
  sports_history text,
  main_goal text,
  secondary_goals text[] not null default '{}',
  lifestyle jsonb,
  risk_flags text[] not null default '{}',
  trainer_summary text,
  created_at timestamptz not null default now()
);
create index anamneses_assessment_idx on public.anamneses (assessment_id, created_at desc);
create index anamneses_profile_idx on public.anamneses (student_profile_id, created_at desc);

create table public.assessment_functional (
  id uuid primary key default gen_random_uuid(),
  assessment_id uuid not null unique references public.assessments (id) on delete cascade,
  mobility text check (mobility in ('excellent', 'good', 'limited', 'poor')),
  stability text check (stability in ('excellent', 'good', 'limited', 'poor')),
  movement_control text check (movement_control in ('excellent', 'good', 'limited', 'poor')),
  training_experience text check (training_experience in ('beginner', 'intermediate', 'advanced')),
  observations text,
  created_at timestamptz not null default now()
);

-- Readers tolerate two rows of one view and the writer updates the newest, so
-- (assessment_id, view) is indexed, not unique.
create table public.assessment_postural_views (
  id uuid primary key default gen_random_uuid(),
  assessment_id uuid not null references public.assessments (id) on delete cascade,
  view text not null check (view in ('frontal', 'lateral_right', 'lateral_left', 'posterior')),
  photo_url text,
  plumb_line jsonb,
  markers jsonb,
  findings jsonb,
  trainer_observation text,
  created_at timestamptz not null default now()
);
create index assessment_postural_views_assessment_idx
  on public.assessment_postural_views (assessment_id, view, created_at desc);

create table public.assessment_somatotype (
  id uuid primary key default gen_random_uuid(),
  assessment_id uuid not null unique references public.assessments (id) on delete cascade,
  type text check (type in ('ectomorph', 'mesomorph', 'endomorph', 'mixed')),
  ectomorph numeric,
  mesomorph numeric,
  endomorph numeric,
  created_at timestamptz not null default now()
);

create table public.assessment_results (
  id uuid primary key default gen_random_uuid(),
  assessment_id uuid not null unique references public.assessments (id) on delete cascade,
  hypotheses jsonb,
  clinical_modules jsonb,
  priorities jsonb,
  recommendations jsonb,
  interpretation text,
  exercise_recommendations jsonb,
  exercise_exclusions jsonb,
  session_plan jsonb,
  engine_version text,
  -- filled by the backend only
  prescriptions jsonb,
  created_at timestamptz not null default now()
);

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

create function private.owns_assessment(p_assessment_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.assessments a
    join public.student_profiles sp on sp.id = a.student_profile_id
    where a.id = p_assessment_id and sp.user_id = (select auth.uid())
  )
$$;

create function private.is_trainer_of_assessment(p_assessment_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.assessments a
    join public.student_profiles sp on sp.id = a.student_profile_id
    where a.id = p_assessment_id and sp.trainer_id = (select private.my_trainer_id())
  )
$$;

-- The student's upload rewrites every view row with the phone's (empty)
-- observation, so the student never touches trainer_observation; the trainer
-- touches nothing else.
create function private.postural_views_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;

  if tg_op = 'INSERT' then
    new.trainer_observation := null;
  elsif private.owns_assessment(old.assessment_id) then
    new.trainer_observation := old.trainer_observation;
  elsif new.assessment_id is distinct from old.assessment_id
        or new.view is distinct from old.view
        or new.photo_url is distinct from old.photo_url
        or new.plumb_line is distinct from old.plumb_line
        or new.markers is distinct from old.markers
        or new.findings is distinct from old.findings then
    raise exception 'El entrenador solo puede escribir la observación de la vista postural.'
      using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger assessment_postural_views_guard
before insert or update on public.assessment_postural_views
for each row execute function private.postural_views_guard();

-- ---------------------------------------------------------------------------
-- Completion
-- ---------------------------------------------------------------------------

-- Called again on a retry of the upload, so an already completed assessment
-- simply returns its id.
create function public.complete_student_assessment(p_assessment_id uuid) returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_id uuid;
begin
  if v_uid is null then
    raise exception 'Necesitás iniciar sesión para completar la evaluación.' using errcode = '42501';
  end if;

  update public.assessments a
  set status = 'completed',
      assessment_date = coalesce(a.assessment_date, private.today())
  from public.student_profiles sp
  where a.id = p_assessment_id
    and sp.id = a.student_profile_id
    and sp.user_id = v_uid
  returning a.id into v_id;

  -- A foreign assessment and a missing one get the same answer.
  if v_id is null then
    raise exception 'No encontramos esa evaluación entre las tuyas.' using errcode = '42501';
  end if;
  return v_id;
end;
$$;

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.assessments enable row level security;
alter table public.anamneses enable row level security;
alter table public.assessment_functional enable row level security;
alter table public.assessment_postural_views enable row level security;
alter table public.assessment_somatotype enable row level security;
alter table public.assessment_results enable row level security;

create policy "assessments: student and linked trainer read" on public.assessments
  for select to authenticated
  using (
    student_profile_id = (select private.my_student_profile_id())
    or private.is_trainer_of_profile(student_profile_id)
  );

-- Status changes only through complete_student_assessment.
create policy "assessments: student creates own" on public.assessments
  for insert to authenticated
  with check (
    student_profile_id = (select private.my_student_profile_id())
    and assessment_type in ('initial', 'reevaluation')
  );

create policy "anamneses: student and linked trainer read" on public.anamneses
  for select to authenticated
  using (
    student_profile_id = (select private.my_student_profile_id())
    or private.is_trainer_of_profile(student_profile_id)
  );

create policy "anamneses: student writes own" on public.anamneses
  for insert to authenticated
  with check (
    student_profile_id = (select private.my_student_profile_id())
    and private.owns_assessment(assessment_id)
  );

create policy "anamneses: student updates own" on public.anamneses
  for update to authenticated
  using (student_profile_id = (select private.my_student_profile_id()))
  with check (
    student_profile_id = (select private.my_student_profile_id())
    and private.owns_assessment(assessment_id)
  );

create policy "assessment_functional: student and linked trainer read" on public.assessment_functional
  for select to authenticated
  using (private.owns_assessment(assessment_id) or private.is_trainer_of_assessment(assessment_id));

create policy "assessment_functional: student writes own" on public.assessment_functional
  for insert to authenticated
  with check (private.owns_assessment(assessment_id));

create policy "assessment_functional: student updates own" on public.assessment_functional
  for update to authenticated
  using (private.owns_assessment(assessment_id))
  with check (private.owns_assessment(assessment_id));

create policy "assessment_postural_views: student and linked trainer read" on public.assessment_postural_views
  for select to authenticated
  using (private.owns_assessment(assessment_id) or private.is_trainer_of_assessment(assessment_id));

create policy "assessment_postural_views: student writes own" on public.assessment_postural_views
  for insert to authenticated
  with check (private.owns_assessment(assessment_id));

create policy "assessment_postural_views: student updates own" on public.assessment_postural_views
  for update to authenticated
  using (private.owns_assessment(assessment_id))
  with check (private.owns_assessment(assessment_id));

-- The guard trigger narrows this to trainer_observation.
create policy "assessment_postural_views: linked trainer writes the observation" on public.assessment_postural_views
  for update to authenticated
  using (private.is_trainer_of_assessment(assessment_id))
  with check (private.is_trainer_of_assessment(assessment_id));

create policy "assessment_somatotype: student and linked trainer read" on public.assessment_somatotype
  for select to authenticated
  using (private.owns_assessment(assessment_id) or private.is_trainer_of_assessment(assessment_id));

create policy "assessment_somatotype: student writes own" on public.assessment_somatotype
  for insert to authenticated
  with check (private.owns_assessment(assessment_id));

create policy "assessment_somatotype: student updates own" on public.assessment_somatotype
  for update to authenticated
  using (private.owns_assessment(assessment_id))
  with check (private.owns_assessment(assessment_id));

create policy "assessment_results: student and linked trainer read" on public.assessment_results
  for select to authenticated
  using (private.owns_assessment(assessment_id) or private.is_trainer_of_assessment(assessment_id));

create policy "assessment_results: student writes own" on public.assessment_results
  for insert to authenticated
  with check (private.owns_assessment(assessment_id));

create policy "assessment_results: student updates own" on public.assessment_results
  for update to authenticated
  using (private.owns_assessment(assessment_id))
  with check (private.owns_assessment(assessment_id));

-- ---------------------------------------------------------------------------
-- Privileges
-- ---------------------------------------------------------------------------

revoke all on table public.assessments, public.anamneses, public.assessment_functional,
  public.assessment_postural_views, public.assessment_somatotype, public.assessment_results
  from anon, authenticated;
grant all on table public.assessments, public.anamneses, public.assessment_functional,
  public.assessment_postural_views, public.assessment_somatotype, public.assessment_results
  to service_role;

grant select on table public.assessments, public.anamneses, public.assessment_functional,
  public.assessment_postural_views, public.assessment_somatotype, public.assessment_results
  to authenticated;

-- status, dates and the trainer-side columns are the backend's.
grant insert (student_profile_id, assessment_type, pain_level) on table public.assessments to authenticated;

grant insert (assessment_id, student_profile_id, general_health, medical_conditions, medications,
              allergies, surgeries, current_pain, pain_level, pain_description, sports_history,
              main_goal, secondary_goals, lifestyle, risk_flags, trainer_summary),
      update (assessment_id, student_profile_id, general_health, medical_conditions, medications,
              allergies, surgeries, current_pain, pain_level, pain_description, sports_history,
              main_goal, secondary_goals, lifestyle, risk_flags, trainer_summary)
  on table public.anamneses to authenticated;

grant insert (assessment_id, mobility, stability, movement_control, training_experience, observations),
      update (assessment_id, mobility, stability, movement_control, training_experience, observations)
  on table public.assessment_functional to authenticated;

grant insert (assessment_id, view, photo_url, plumb_line, markers, findings, trainer_observation),
      update (assessment_id, view, photo_url, plumb_line, markers, findings, trainer_observation)
  on table public.assessment_postural_views to authenticated;

grant insert (assessment_id, type, ectomorph, mesomorph, endomorph),
      update (assessment_id, type, ectomorph, mesomorph, endomorph)
  on table public.assessment_somatotype to authenticated;

grant insert (assessment_id, hypotheses, clinical_modules, priorities, recommendations, interpretation,
              exercise_recommendations, exercise_exclusions, session_plan, engine_version),
      update (assessment_id, hypotheses, clinical_modules, priorities, recommendations, interpretation,
              exercise_recommendations, exercise_exclusions, session_plan, engine_version)
  on table public.assessment_results to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function
  private.owns_assessment(uuid),
  private.is_trainer_of_assessment(uuid)
to authenticated, service_role;

revoke all on function public.complete_student_assessment(uuid) from public, anon;
grant execute on function public.complete_student_assessment(uuid) to authenticated, service_role;
