-- Supplementation: the items a professional prescribes to a student, the
-- per-day adherence logs and the audit trail of every change. The student's
-- linked trainer writes them; the student reads them. created_by, updated_by,
-- nutritionist_id and performed_by are professionals' user ids kept as history,
-- so they carry no foreign key that a deleted account could cascade through.

create table public.supplementation_items (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  nutrition_plan_id uuid references public.nutrition_plans (id) on delete set null,
  nutritionist_id uuid,
  created_by uuid not null,
  updated_by uuid,
  name text not null check (btrim(name) <> ''),
  brand text,
  presentation text,
  -- no list check: a category outside the known ones is stored and shown as is
  category text not null check (btrim(category) <> ''),
  purpose text,
  quantity numeric check (quantity > 0),
  unit text,
  frequency text not null check (btrim(frequency) <> ''),
  timing text,
  instructions text,
  start_date date not null,
  end_date date,
  status text not null default 'active' check (status in ('active', 'paused', 'finished')),
  professional_notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (end_date >= start_date)
);
create index supplementation_items_student_idx
  on public.supplementation_items (student_id, start_date desc, created_at desc);
create index supplementation_items_nutrition_plan_idx on public.supplementation_items (nutrition_plan_id);

create table public.supplementation_logs (
  id uuid primary key default gen_random_uuid(),
  supplementation_id uuid not null references public.supplementation_items (id) on delete cascade,
  student_id uuid not null references public.profiles (id) on delete cascade,
  log_date date not null,
  taken boolean not null default false,
  taken_at timestamptz,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- the conflict target of the adherence upsert, in this order
  unique (supplementation_id, student_id, log_date),
  check (taken or taken_at is null)
);
create index supplementation_logs_student_idx on public.supplementation_logs (student_id, log_date desc);

-- Insert-only.
create table public.supplementation_history (
  id uuid primary key default gen_random_uuid(),
  supplementation_id uuid not null references public.supplementation_items (id) on delete cascade,
  student_id uuid not null references public.profiles (id) on delete cascade,
  action text not null check (action in ('created', 'updated', 'paused', 'resumed', 'finished')),
  previous_data jsonb,
  new_data jsonb not null,
  performed_by uuid not null,
  performed_at timestamptz not null default now()
);
create index supplementation_history_item_idx
  on public.supplementation_history (supplementation_id, performed_at desc);
create index supplementation_history_student_idx on public.supplementation_history (student_id);

create function private.supplementation_items_defaults() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    new.updated_by := coalesce(new.updated_by, new.created_by);
  else
    new.updated_at := now();
  end if;
  return new;
end;
$$;

create trigger supplementation_items_defaults
before insert or update on public.supplementation_items
for each row execute function private.supplementation_items_defaults();

create trigger supplementation_logs_touch_updated_at
before update on public.supplementation_logs
for each row execute function private.touch_updated_at();

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

create function private.supplementation_student(p_item_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select i.student_id from public.supplementation_items i where i.id = p_item_id
$$;

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.supplementation_items enable row level security;
alter table public.supplementation_logs enable row level security;
alter table public.supplementation_history enable row level security;

create policy "supplementation_items: student and linked trainer read" on public.supplementation_items
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

-- The creator and the last editor are the signed-in professional; a linked
-- nutrition plan is one of the same student's.
create policy "supplementation_items: linked trainer prescribes" on public.supplementation_items
  for insert to authenticated
  with check (
    private.is_trainer_of_user(student_id)
    and created_by = (select auth.uid())
    and (updated_by is null or updated_by = (select auth.uid()))
    and (nutrition_plan_id is null or private.nutrition_plan_student(nutrition_plan_id) = student_id)
  );

create policy "supplementation_items: linked trainer changes" on public.supplementation_items
  for update to authenticated
  using (private.is_trainer_of_user(student_id))
  with check (
    private.is_trainer_of_user(student_id)
    and updated_by = (select auth.uid())
    and (nutrition_plan_id is null or private.nutrition_plan_student(nutrition_plan_id) = student_id)
  );

create policy "supplementation_logs: student and linked trainer read" on public.supplementation_logs
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

-- The adherence upsert needs insert and update; a log is always the item's student's.
create policy "supplementation_logs: linked trainer records" on public.supplementation_logs
  for insert to authenticated
  with check (
    student_id = private.supplementation_student(supplementation_id)
    and private.is_trainer_of_user(student_id)
  );

create policy "supplementation_logs: linked trainer corrects" on public.supplementation_logs
  for update to authenticated
  using (private.is_trainer_of_user(student_id))
  with check (
    student_id = private.supplementation_student(supplementation_id)
    and private.is_trainer_of_user(student_id)
  );

create policy "supplementation_history: student and linked trainer read" on public.supplementation_history
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

create policy "supplementation_history: linked trainer records own changes" on public.supplementation_history
  for insert to authenticated
  with check (
    performed_by = (select auth.uid())
    and student_id = private.supplementation_student(supplementation_id)
    and private.is_trainer_of_user(student_id)
  );

-- ---------------------------------------------------------------------------
-- Privileges
-- ---------------------------------------------------------------------------

revoke all on table public.supplementation_items, public.supplementation_logs,
  public.supplementation_history from anon, authenticated;
grant all on table public.supplementation_items, public.supplementation_logs,
  public.supplementation_history to service_role;

grant select on table public.supplementation_items, public.supplementation_logs,
  public.supplementation_history to authenticated;

grant insert (student_id, nutrition_plan_id, nutritionist_id, created_by, updated_by, name, brand,
              presentation, category, purpose, quantity, unit, frequency, timing, instructions,
              start_date, end_date, status, professional_notes)
  on table public.supplementation_items to authenticated;
-- student_id and created_by never change.
grant update (nutrition_plan_id, nutritionist_id, updated_by, name, brand, presentation, category,
              purpose, quantity, unit, frequency, timing, instructions, start_date, end_date, status,
              professional_notes)
  on table public.supplementation_items to authenticated;

-- The upsert sets every column it sends, the conflict columns included.
grant insert (supplementation_id, student_id, log_date, taken, taken_at, notes),
      update (supplementation_id, student_id, log_date, taken, taken_at, notes)
  on table public.supplementation_logs to authenticated;

grant insert (supplementation_id, student_id, action, previous_data, new_data, performed_by)
  on table public.supplementation_history to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function private.supplementation_student(uuid) to authenticated, service_role;
