-- Nutrition: plans with their meals and foods, written by the student's linked
-- trainer, and the student's daily and meal logs with the snapshots frozen into
-- them. Every student_id is the student's user id; nutritionist_id is the user
-- id of the professional who created the plan.

create table public.nutrition_plans (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  nutritionist_id uuid references public.profiles (id) on delete set null,
  name text not null check (btrim(name) <> ''),
  description text not null default '',
  -- free text; the screens label the keys they know and show anything else as is
  goal text not null check (btrim(goal) <> ''),
  calorie_target integer check (calorie_target >= 0),
  protein_target_g numeric check (protein_target_g >= 0),
  carbs_target_g numeric check (carbs_target_g >= 0),
  fat_target_g numeric check (fat_target_g >= 0),
  water_target_ml integer check (water_target_ml >= 0),
  -- No check that the end follows the start: the nutrition centre archives a
  -- plan by setting its end to today, also for a plan that starts later.
  start_date date not null,
  end_date date not null,
  status text not null default 'active' check (status in ('active', 'archived')),
  notes text not null default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
-- The current plan is the newest active one.
create index nutrition_plans_student_idx on public.nutrition_plans (student_id, status, created_at desc);
create index nutrition_plans_nutritionist_idx on public.nutrition_plans (nutritionist_id);

create table public.nutrition_meals (
  id uuid primary key default gen_random_uuid(),
  nutrition_plan_id uuid not null references public.nutrition_plans (id) on delete cascade,
  name text not null check (btrim(name) <> ''),
  -- reads back as HH:MM:SS; readers take the first five characters
  scheduled_time time,
  meal_order integer not null check (meal_order >= 1),
  notes text not null default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index nutrition_meals_plan_idx on public.nutrition_meals (nutrition_plan_id, meal_order);

-- Amounts are for the item's whole quantity and are not checked: the editor
-- stores them as typed.
create table public.nutrition_meal_items (
  id uuid primary key default gen_random_uuid(),
  meal_id uuid not null references public.nutrition_meals (id) on delete cascade,
  food_name text not null,
  display_name text not null,
  usda_food_name text,
  quantity numeric not null check (quantity > 0),
  unit text not null default 'g' check (btrim(unit) <> ''),
  calories numeric,
  protein_g numeric,
  carbs_g numeric,
  fat_g numeric,
  notes text not null default '',
  item_order integer not null check (item_order >= 1),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index nutrition_meal_items_meal_idx on public.nutrition_meal_items (meal_id, item_order);

-- One per student, plan and local day. The plan key has no cascade: a plan
-- with logged days is never deleted on its own, while deleting the whole
-- account (which removes both) still goes through.
create table public.nutrition_daily_logs (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references public.profiles (id) on delete cascade,
  nutrition_plan_id uuid references public.nutrition_plans (id),
  log_date date not null,
  water_consumed_ml integer not null default 0 check (water_consumed_ml >= 0),
  notes text not null default '',
  plan_snapshot jsonb,
  targets_snapshot jsonb,
  snapshot_version integer,
  snapshot_created_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (student_id, nutrition_plan_id, log_date)
);
create index nutrition_daily_logs_student_date_idx on public.nutrition_daily_logs (student_id, log_date desc);
create index nutrition_daily_logs_plan_idx on public.nutrition_daily_logs (nutrition_plan_id, log_date desc);

-- A meal that any meal log points to cannot be deleted (the editor refuses
-- first; the key backs it).
create table public.nutrition_meal_logs (
  id uuid primary key default gen_random_uuid(),
  daily_log_id uuid not null references public.nutrition_daily_logs (id) on delete cascade,
  meal_id uuid not null references public.nutrition_meals (id),
  completed boolean not null default false,
  completed_at timestamptz,
  notes text not null default '',
  meal_snapshot jsonb,
  snapshot_version integer,
  snapshot_created_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (daily_log_id, meal_id)
);
create index nutrition_meal_logs_meal_idx on public.nutrition_meal_logs (meal_id);

create trigger nutrition_plans_touch_updated_at
before update on public.nutrition_plans
for each row execute function private.touch_updated_at();
create trigger nutrition_meals_touch_updated_at
before update on public.nutrition_meals
for each row execute function private.touch_updated_at();
create trigger nutrition_meal_items_touch_updated_at
before update on public.nutrition_meal_items
for each row execute function private.touch_updated_at();
create trigger nutrition_daily_logs_touch_updated_at
before update on public.nutrition_daily_logs
for each row execute function private.touch_updated_at();
create trigger nutrition_meal_logs_touch_updated_at
before update on public.nutrition_meal_logs
for each row execute function private.touch_updated_at();

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

create function private.nutrition_plan_student(p_plan_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select np.student_id from public.nutrition_plans np where np.id = p_plan_id
$$;

create function private.meal_plan(p_meal_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select m.nutrition_plan_id from public.nutrition_meals m where m.id = p_meal_id
$$;

-- The plan's student and the student's trainer read a plan and its parts.
create function private.can_read_nutrition_plan(p_plan_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.nutrition_plans np
    where np.id = p_plan_id
      and (np.student_id = (select auth.uid()) or private.is_trainer_of_user(np.student_id))
  )
$$;

create function private.can_manage_nutrition_plan(p_plan_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.nutrition_plans np
    where np.id = p_plan_id and private.is_trainer_of_user(np.student_id)
  )
$$;

create function private.daily_log_student(p_daily_log_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select dl.student_id from public.nutrition_daily_logs dl where dl.id = p_daily_log_id
$$;

create function private.daily_log_plan(p_daily_log_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select dl.nutrition_plan_id from public.nutrition_daily_logs dl where dl.id = p_daily_log_id
$$;

-- ---------------------------------------------------------------------------
-- Restoring an archived plan
-- ---------------------------------------------------------------------------

-- The chosen plan becomes the student's active plan again and the active one
-- is archived; meals, foods, targets, dates and logs stay as they are.
create function public.restore_nutrition_plan(p_student_id uuid, p_plan_id uuid) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_status text;
begin
  if not private.is_trainer_of_user(p_student_id) then
    raise exception 'No tenés permiso para gestionar la nutrición de este alumno.' using errcode = '42501';
  end if;
  select np.status into v_status
  from public.nutrition_plans np
  where np.id = p_plan_id and np.student_id = p_student_id
  for update;
  if not found then
    raise exception 'No encontramos ese plan nutricional entre los del alumno.' using errcode = '42501';
  end if;
  if v_status <> 'archived' then
    raise exception 'Solo se puede restaurar un plan archivado.' using errcode = 'P0001';
  end if;

  update public.nutrition_plans set status = 'archived'
  where student_id = p_student_id and status = 'active' and id <> p_plan_id;
  update public.nutrition_plans set status = 'active' where id = p_plan_id;
end;
$$;

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.nutrition_plans enable row level security;
alter table public.nutrition_meals enable row level security;
alter table public.nutrition_meal_items enable row level security;
alter table public.nutrition_daily_logs enable row level security;
alter table public.nutrition_meal_logs enable row level security;

create policy "nutrition_plans: student and linked trainer read" on public.nutrition_plans
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

-- The author is the signed-in professional, never someone named by the client.
create policy "nutrition_plans: linked trainer creates" on public.nutrition_plans
  for insert to authenticated
  with check (private.is_trainer_of_user(student_id) and nutritionist_id = (select auth.uid()));

create policy "nutrition_plans: linked trainer edits" on public.nutrition_plans
  for update to authenticated
  using (private.is_trainer_of_user(student_id))
  with check (private.is_trainer_of_user(student_id));

create policy "nutrition_meals: plan readers" on public.nutrition_meals
  for select to authenticated
  using (private.can_read_nutrition_plan(nutrition_plan_id));

create policy "nutrition_meals: linked trainer adds" on public.nutrition_meals
  for insert to authenticated
  with check (private.can_manage_nutrition_plan(nutrition_plan_id));

create policy "nutrition_meals: linked trainer edits" on public.nutrition_meals
  for update to authenticated
  using (private.can_manage_nutrition_plan(nutrition_plan_id))
  with check (private.can_manage_nutrition_plan(nutrition_plan_id));

create policy "nutrition_meals: linked trainer removes" on public.nutrition_meals
  for delete to authenticated
  using (private.can_manage_nutrition_plan(nutrition_plan_id));

create policy "nutrition_meal_items: plan readers" on public.nutrition_meal_items
  for select to authenticated
  using (private.can_read_nutrition_plan(private.meal_plan(meal_id)));

create policy "nutrition_meal_items: linked trainer adds" on public.nutrition_meal_items
  for insert to authenticated
  with check (private.can_manage_nutrition_plan(private.meal_plan(meal_id)));

create policy "nutrition_meal_items: linked trainer edits" on public.nutrition_meal_items
  for update to authenticated
  using (private.can_manage_nutrition_plan(private.meal_plan(meal_id)))
  with check (private.can_manage_nutrition_plan(private.meal_plan(meal_id)));

create policy "nutrition_meal_items: linked trainer removes" on public.nutrition_meal_items
  for delete to authenticated
  using (private.can_manage_nutrition_plan(private.meal_plan(meal_id)));

create policy "nutrition_daily_logs: student and linked trainer read" on public.nutrition_daily_logs
  for select to authenticated
  using (student_id = (select auth.uid()) or private.is_trainer_of_user(student_id));

create policy "nutrition_daily_logs: student logs own plan" on public.nutrition_daily_logs
  for insert to authenticated
  with check (
    student_id = (select auth.uid())
    and (nutrition_plan_id is null or private.nutrition_plan_student(nutrition_plan_id) = (select auth.uid()))
  );

create policy "nutrition_daily_logs: student updates own" on public.nutrition_daily_logs
  for update to authenticated
  using (student_id = (select auth.uid()))
  with check (student_id = (select auth.uid()));

create policy "nutrition_meal_logs: student and linked trainer read" on public.nutrition_meal_logs
  for select to authenticated
  using (
    private.daily_log_student(daily_log_id) = (select auth.uid())
    or private.is_trainer_of_user(private.daily_log_student(daily_log_id))
  );

-- A meal log belongs to a daily log of the caller and to a meal of that day's plan.
create policy "nutrition_meal_logs: student logs own day" on public.nutrition_meal_logs
  for insert to authenticated
  with check (
    private.daily_log_student(daily_log_id) = (select auth.uid())
    and private.meal_plan(meal_id) = private.daily_log_plan(daily_log_id)
  );

create policy "nutrition_meal_logs: student updates own" on public.nutrition_meal_logs
  for update to authenticated
  using (private.daily_log_student(daily_log_id) = (select auth.uid()))
  with check (private.daily_log_student(daily_log_id) = (select auth.uid()));

-- ---------------------------------------------------------------------------
-- Privileges: snapshots are written once; afterwards only water and the
-- completed flag change
-- ---------------------------------------------------------------------------

revoke all on table public.nutrition_plans, public.nutrition_meals, public.nutrition_meal_items,
  public.nutrition_daily_logs, public.nutrition_meal_logs from anon, authenticated;
grant all on table public.nutrition_plans, public.nutrition_meals, public.nutrition_meal_items,
  public.nutrition_daily_logs, public.nutrition_meal_logs to service_role;

grant select on table public.nutrition_plans, public.nutrition_meals, public.nutrition_meal_items,
  public.nutrition_daily_logs, public.nutrition_meal_logs to authenticated;

grant insert (student_id, nutritionist_id, name, description, goal, calorie_target, protein_target_g,
              carbs_target_g, fat_target_g, water_target_ml, start_date, end_date, status, notes)
  on table public.nutrition_plans to authenticated;
-- student_id and nutritionist_id never change.
grant update (name, description, goal, calorie_target, protein_target_g, carbs_target_g, fat_target_g,
              water_target_ml, start_date, end_date, status, notes, updated_at)
  on table public.nutrition_plans to authenticated;

grant delete on table public.nutrition_meals, public.nutrition_meal_items to authenticated;
grant insert (nutrition_plan_id, name, scheduled_time, meal_order, notes)
  on table public.nutrition_meals to authenticated;
grant update (name, scheduled_time, meal_order, notes, updated_at)
  on table public.nutrition_meals to authenticated;

grant insert (meal_id, food_name, display_name, usda_food_name, quantity, unit, calories, protein_g,
              carbs_g, fat_g, notes, item_order, updated_at),
      update (meal_id, food_name, display_name, usda_food_name, quantity, unit, calories, protein_g,
              carbs_g, fat_g, notes, item_order, updated_at)
  on table public.nutrition_meal_items to authenticated;

grant insert (student_id, nutrition_plan_id, log_date, water_consumed_ml, notes, plan_snapshot,
              targets_snapshot, snapshot_version, snapshot_created_at)
  on table public.nutrition_daily_logs to authenticated;
grant update (water_consumed_ml) on table public.nutrition_daily_logs to authenticated;

grant insert (daily_log_id, meal_id, completed, notes, meal_snapshot, snapshot_version, snapshot_created_at)
  on table public.nutrition_meal_logs to authenticated;
grant update (completed) on table public.nutrition_meal_logs to authenticated;

revoke all on all functions in schema private from public, anon;
grant execute on function
  private.nutrition_plan_student(uuid),
  private.meal_plan(uuid),
  private.can_read_nutrition_plan(uuid),
  private.can_manage_nutrition_plan(uuid),
  private.daily_log_student(uuid),
  private.daily_log_plan(uuid)
to authenticated, service_role;

revoke all on function public.restore_nutrition_plan(uuid, uuid) from public, anon;
grant execute on function public.restore_nutrition_plan(uuid, uuid) to authenticated, service_role;
