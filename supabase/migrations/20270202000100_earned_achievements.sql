-- The two twelve-week achievements earn the 20 % reward, and the reward is
-- granted on the completion flag of the student's progress row. A student
-- writes that row freely, so for these two achievements the backend works the
-- value out from its own records at every write and stores that instead of
-- what the client sent. It never refuses the write: the app's pass (and the
-- queue that may resend it) always succeeds, and the row ends up holding what
-- the records show. The other achievements stay as the app computes them.

-- ---------------------------------------------------------------------------
-- The values, from the backend's own records
-- ---------------------------------------------------------------------------
-- Both read with the caller's rights (a student sees exactly their own
-- records) and name the student in every filter, so the owner can run them
-- for any student.

-- Weeks 1, 2, ... of the plan on the student's profile in which every workout
-- day with exercises has a completed session of the student, counted up to the
-- first week that falls short (or has no such day).
create function private.completed_training_weeks(p_student uuid) returns integer
language sql stable
set search_path = ''
as $$
  with plan as (
    select p.id, p.total_weeks
    from public.student_profiles sp
    join public.plans p on p.id = sp.plan_id
    where sp.user_id = p_student and p.student_id = p_student
  ),
  days as (
    select d.id, d.week_number
    from public.workout_days d
    where d.plan_id = (select id from plan) and d.exercise_count > 0
  ),
  done as (
    select distinct s.workout_day_id
    from public.workout_sessions s
    where s.student_id = p_student and s.is_completed and s.workout_day_id in (select id from days)
  ),
  weeks as (
    select w.n, count(d.id) as day_count, count(done.workout_day_id) as done_count
    from generate_series(1, (select total_weeks from plan)) as w(n)
    left join days d on d.week_number = w.n
    left join done on done.workout_day_id = d.id
    group by w.n
  )
  select coalesce(
    (select min(n) - 1 from weeks where day_count = 0 or done_count < day_count),
    (select total_weeks from plan),
    0
  )::integer
$$;

-- Weeks from the start of the student's current nutrition plan (the newest
-- active one) in which every day had all its meals eaten and the water target
-- met, counted up to the first day that falls short, at most twelve. A day's
-- meals are its meal logs, or the plan's meals when it has none.
create function private.full_nutrition_weeks(p_student uuid) returns integer
language sql stable
set search_path = ''
as $$
  with plan as (
    select np.id, np.start_date, coalesce(np.water_target_ml, 0) as water_target,
           (select count(*) from public.nutrition_meals m where m.nutrition_plan_id = np.id) as meal_count
    from public.nutrition_plans np
    where np.student_id = p_student and np.status = 'active'
    order by np.created_at desc
    limit 1
  ),
  logged as (
    select dl.log_date, dl.water_consumed_ml,
           count(ml.id) as meals, count(ml.id) filter (where ml.completed) as eaten
    from public.nutrition_daily_logs dl
    left join public.nutrition_meal_logs ml on ml.daily_log_id = dl.id
    where dl.student_id = p_student and dl.nutrition_plan_id = (select id from plan)
      and dl.log_date between (select start_date from plan) and (select start_date + 83 from plan)
    group by dl.id
  ),
  full_days as (
    select l.log_date
    from logged l, plan p
    where l.eaten >= case when l.meals > 0 then l.meals else p.meal_count end
      and l.water_consumed_ml >= p.water_target
  )
  select coalesce((
    select case
      when p.water_target = 0 or p.meal_count = 0 then 0
      else coalesce(
        (select min(i) from generate_series(0, 83) as i
         where not exists (select 1 from full_days f where f.log_date = p.start_date + i)) / 7,
        12)
    end
    from plan p
  ), 0)::integer
$$;

-- The stored value of one of the two achievements for a student, capped at its
-- target like the app's own; null for any other achievement.
create function private.earned_achievement_value(p_student uuid, p_achievement_id uuid) returns integer
language sql stable
set search_path = ''
as $$
  select greatest(0, least(
    case a.key
      when 'tavro_12' then private.completed_training_weeks(p_student)
      when 'nutrition_12_weeks' then private.full_nutrition_weeks(p_student)
    end,
    a.target_value))
  from public.achievements a
  where a.id = p_achievement_id and a.key in ('tavro_12', 'nutrition_12_weeks')
$$;

-- ---------------------------------------------------------------------------
-- Every client write of those two rows takes the backend's value
-- ---------------------------------------------------------------------------

create function private.earned_achievement_progress() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_value integer;
  v_target integer;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  v_value := private.earned_achievement_value(new.student_id, new.achievement_id);
  if v_value is null then
    return new;
  end if;
  select a.target_value into v_target from public.achievements a where a.id = new.achievement_id;

  new.current_value := v_value;
  new.is_completed := v_value >= v_target;
  new.reward_unlocked := new.is_completed;
  new.completed_at := case when new.is_completed then coalesce(new.completed_at, now()) end;
  return new;
end;
$$;

create trigger achievement_progress_earned
before insert or update on public.achievement_progress
for each row execute function private.earned_achievement_progress();

-- Rows written before this rule hold whatever their client sent.
update public.achievement_progress ap
set current_value = v.value,
    is_completed = v.value >= v.target,
    reward_unlocked = v.value >= v.target,
    completed_at = case when v.value >= v.target then coalesce(ap.completed_at, now()) end
from (
  select x.id, a.target_value as target, private.earned_achievement_value(x.student_id, x.achievement_id) as value
  from public.achievement_progress x
  join public.achievements a on a.id = x.achievement_id
  where a.key in ('tavro_12', 'nutrition_12_weeks')
) v
where v.id = ap.id
  and (ap.current_value, ap.is_completed) is distinct from (v.value, v.value >= v.target);

revoke all on function
  private.completed_training_weeks(uuid),
  private.full_nutrition_weeks(uuid),
  private.earned_achievement_value(uuid, uuid),
  private.earned_achievement_progress()
from public, anon;
grant execute on function
  private.completed_training_weeks(uuid),
  private.full_nutrition_weeks(uuid),
  private.earned_achievement_value(uuid, uuid)
to authenticated, service_role;
