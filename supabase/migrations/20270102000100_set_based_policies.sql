-- Row rules that stay fast as the tables grow. The earlier policies called a
-- security definer function for every row (is_trainer_of_user(student_id) and
-- the like): the planner cannot see through such a call, so it scanned whole
-- tables and ran the function on each row. Here every rule compares columns
-- with values computed once per statement: the caller's id, or a set from a
-- helper below, always inside a subselect. Where a row reaches its owner only
-- through a parent row (a day's exercises, a meal's foods), the rule reads the
-- parent's owner by the parent's primary key and compares it with the same
-- sets: one index probe per row the read returns, where an EXISTS may be
-- planned as the whole set of the caller's parent rows.
--
-- Who may read and write what does not change; only the form of each rule does.
-- One permissive policy per table, role and action: the database evaluates
-- every permissive policy of an action for every row, so several are folded
-- into one.

-- ---------------------------------------------------------------------------
-- Helpers: the sets the rules compare with
-- ---------------------------------------------------------------------------

-- User ids of the students linked to the calling trainer (none for anyone else).
create function private.my_student_user_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select sp.user_id from public.student_profiles sp
  where sp.trainer_id = (select private.my_trainer_id())
$$;

-- The same students' student_profiles ids (assessment rows and photo paths).
create function private.my_student_profile_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select sp.id from public.student_profiles sp
  where sp.trainer_id = (select private.my_trainer_id())
$$;

-- The caller and the students linked to them: whose per-student rows the caller reads.
create function private.readable_student_user_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select (select auth.uid())
  union all
  select private.my_student_user_ids()
$$;

-- Every account that has a trainers row.
create function private.trainer_user_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select t.user_id from public.trainers t
$$;

-- Students without a trainer, for a calling trainer's claim list (none for anyone else).
create function private.claimable_student_user_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select sp.user_id
  from public.student_profiles sp
  join public.profiles p on p.id = sp.user_id
  where sp.trainer_id is null and p.role = 'student' and (select private.my_trainer_id()) is not null
$$;

-- The user id of the caller's current trainer.
create function private.my_trainer_user_id() returns uuid
language sql stable security definer
set search_path = ''
as $$
  select t.user_id
  from public.student_profiles sp
  join public.trainers t on t.id = sp.trainer_id
  where sp.user_id = (select auth.uid())
$$;

-- Training plans the caller reads days and prescriptions of: their own, and
-- those of the students linked to them.
create function private.readable_plan_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select p.id from public.plans p where p.student_id = (select auth.uid())
  union all
  select p.id from public.plans p where p.student_id in (select private.my_student_user_ids())
$$;

-- Training plans of the students linked to the calling trainer.
create function private.managed_plan_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select p.id from public.plans p where p.student_id in (select private.my_student_user_ids())
$$;

-- The caller's own assessments.
create function private.my_assessment_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select a.id from public.assessments a where a.student_profile_id = (select private.my_student_profile_id())
$$;

-- The caller's own nutrition plans.
create function private.my_nutrition_plan_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select np.id from public.nutrition_plans np where np.student_id = (select auth.uid())
$$;

-- Nutrition plans of the students linked to the calling trainer.
create function private.managed_nutrition_plan_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select np.id from public.nutrition_plans np where np.student_id in (select private.my_student_user_ids())
$$;

-- Nutrition plans the caller reads meals and foods of.
create function private.readable_nutrition_plan_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select private.my_nutrition_plan_ids()
  union all
  select private.managed_nutrition_plan_ids()
$$;

revoke all on all functions in schema private from public, anon;
grant execute on function
  private.my_student_user_ids(),
  private.my_student_profile_ids(),
  private.readable_student_user_ids(),
  private.trainer_user_ids(),
  private.claimable_student_user_ids(),
  private.my_trainer_user_id(),
  private.readable_plan_ids(),
  private.managed_plan_ids(),
  private.my_assessment_ids(),
  private.my_nutrition_plan_ids(),
  private.managed_nutrition_plan_ids(),
  private.readable_nutrition_plan_ids()
to authenticated, service_role;

-- ---------------------------------------------------------------------------
-- Identity
-- ---------------------------------------------------------------------------

drop policy "profiles: own row" on public.profiles;
drop policy "profiles: trainers are visible to signed-in users" on public.profiles;
drop policy "profiles: linked trainer reads the student" on public.profiles;
drop policy "profiles: trainers read unlinked students" on public.profiles;

-- Trainers' names reach students in the chat header and the change histories;
-- any trainer sees students without a trainer (the roster's claim list).
create policy "profiles: own row, trainers, linked and claimable students" on public.profiles
  for select to authenticated
  using (
    id = (select auth.uid())
    or id in (select private.trainer_user_ids())
    or id in (select private.my_student_user_ids())
    or id in (select private.claimable_student_user_ids())
  );

drop policy "student_profiles: own row" on public.student_profiles;
drop policy "student_profiles: linked trainer reads" on public.student_profiles;
drop policy "student_profiles: trainers read unlinked students" on public.student_profiles;

create policy "student_profiles: own row, linked and claimable students" on public.student_profiles
  for select to authenticated
  using (
    user_id = (select auth.uid())
    or trainer_id = (select private.my_trainer_id())
    or user_id in (select private.claimable_student_user_ids())
  );

drop policy "student_profiles: own row update" on public.student_profiles;
drop policy "student_profiles: trainer claims an unlinked student" on public.student_profiles;

-- The student changes their own row; a trainer claims a student without a
-- trainer, only for themselves. The guard trigger keeps each to their columns.
create policy "student_profiles: own row update, or a trainer's claim" on public.student_profiles
  for update to authenticated
  using (user_id = (select auth.uid()) or user_id in (select private.claimable_student_user_ids()))
  with check (user_id = (select auth.uid()) or trainer_id = (select private.my_trainer_id()));

-- ---------------------------------------------------------------------------
-- Training plans
-- ---------------------------------------------------------------------------

drop policy "plans: student, linked trainer and author read" on public.plans;
create policy "plans: student, linked trainer and author read" on public.plans
  for select to authenticated
  using (
    student_id = (select auth.uid())
    or student_id in (select private.my_student_user_ids())
    or trainer_id = (select private.my_trainer_id())
  );

drop policy "workout_days: plan readers" on public.workout_days;
drop policy "workout_days: linked trainer adds days" on public.workout_days;
drop policy "workout_days: linked trainer updates days" on public.workout_days;

create policy "workout_days: plan readers" on public.workout_days
  for select to authenticated
  using (plan_id in (select private.readable_plan_ids()));

create policy "workout_days: linked trainer adds days" on public.workout_days
  for insert to authenticated
  with check (plan_id in (select private.managed_plan_ids()));

create policy "workout_days: linked trainer updates days" on public.workout_days
  for update to authenticated
  using (plan_id in (select private.managed_plan_ids()))
  with check (plan_id in (select private.managed_plan_ids()));

drop policy "workout_exercises: plan readers" on public.workout_exercises;
drop policy "workout_exercises: linked trainer adds" on public.workout_exercises;
drop policy "workout_exercises: linked trainer edits" on public.workout_exercises;
drop policy "workout_exercises: linked trainer removes" on public.workout_exercises;

create policy "workout_exercises: plan readers" on public.workout_exercises
  for select to authenticated
  using (
    (select d.plan_id from public.workout_days d where d.id = workout_exercises.workout_day_id)
    in (select private.readable_plan_ids())
  );

create policy "workout_exercises: linked trainer adds" on public.workout_exercises
  for insert to authenticated
  with check (
    (select d.plan_id from public.workout_days d where d.id = workout_exercises.workout_day_id)
    in (select private.managed_plan_ids())
  );

create policy "workout_exercises: linked trainer edits" on public.workout_exercises
  for update to authenticated
  using (
    (select d.plan_id from public.workout_days d where d.id = workout_exercises.workout_day_id)
    in (select private.managed_plan_ids())
  )
  with check (
    (select d.plan_id from public.workout_days d where d.id = workout_exercises.workout_day_id)
    in (select private.managed_plan_ids())
  );

create policy "workout_exercises: linked trainer removes" on public.workout_exercises
  for delete to authenticated
  using (
    (select d.plan_id from public.workout_days d where d.id = workout_exercises.workout_day_id)
    in (select private.managed_plan_ids())
  );

-- ---------------------------------------------------------------------------
-- Assessments
-- ---------------------------------------------------------------------------

drop policy "assessments: student and linked trainer read" on public.assessments;
create policy "assessments: student and linked trainer read" on public.assessments
  for select to authenticated
  using (
    student_profile_id = (select private.my_student_profile_id())
    or student_profile_id in (select private.my_student_profile_ids())
  );

drop policy "anamneses: student and linked trainer read" on public.anamneses;
drop policy "anamneses: student writes own" on public.anamneses;
drop policy "anamneses: student updates own" on public.anamneses;

create policy "anamneses: student and linked trainer read" on public.anamneses
  for select to authenticated
  using (
    student_profile_id = (select private.my_student_profile_id())
    or student_profile_id in (select private.my_student_profile_ids())
  );

create policy "anamneses: student writes own" on public.anamneses
  for insert to authenticated
  with check (
    student_profile_id = (select private.my_student_profile_id())
    and assessment_id in (select private.my_assessment_ids())
  );

create policy "anamneses: student updates own" on public.anamneses
  for update to authenticated
  using (student_profile_id = (select private.my_student_profile_id()))
  with check (
    student_profile_id = (select private.my_student_profile_id())
    and assessment_id in (select private.my_assessment_ids())
  );

-- The parts of an assessment: the student's own, and the linked trainer's
-- students' (looked up through the assessment row).
drop policy "assessment_functional: student and linked trainer read" on public.assessment_functional;
drop policy "assessment_functional: student writes own" on public.assessment_functional;
drop policy "assessment_functional: student updates own" on public.assessment_functional;

create policy "assessment_functional: student and linked trainer read" on public.assessment_functional
  for select to authenticated
  using (
    assessment_id in (select private.my_assessment_ids())
    or (select a.student_profile_id from public.assessments a where a.id = assessment_functional.assessment_id)
       in (select private.my_student_profile_ids())
  );

create policy "assessment_functional: student writes own" on public.assessment_functional
  for insert to authenticated
  with check (assessment_id in (select private.my_assessment_ids()));

create policy "assessment_functional: student updates own" on public.assessment_functional
  for update to authenticated
  using (assessment_id in (select private.my_assessment_ids()))
  with check (assessment_id in (select private.my_assessment_ids()));

drop policy "assessment_postural_views: student and linked trainer read" on public.assessment_postural_views;
drop policy "assessment_postural_views: student writes own" on public.assessment_postural_views;
drop policy "assessment_postural_views: student updates own" on public.assessment_postural_views;
drop policy "assessment_postural_views: linked trainer writes the observation" on public.assessment_postural_views;

create policy "assessment_postural_views: student and linked trainer read" on public.assessment_postural_views
  for select to authenticated
  using (
    assessment_id in (select private.my_assessment_ids())
    or (select a.student_profile_id from public.assessments a where a.id = assessment_postural_views.assessment_id)
       in (select private.my_student_profile_ids())
  );

create policy "assessment_postural_views: student writes own" on public.assessment_postural_views
  for insert to authenticated
  with check (assessment_id in (select private.my_assessment_ids()));

-- The guard trigger narrows the linked trainer's update to trainer_observation.
create policy "assessment_postural_views: student and linked trainer update" on public.assessment_postural_views
  for update to authenticated
  using (
    assessment_id in (select private.my_assessment_ids())
    or (select a.student_profile_id from public.assessments a where a.id = assessment_postural_views.assessment_id)
       in (select private.my_student_profile_ids())
  )
  with check (
    assessment_id in (select private.my_assessment_ids())
    or (select a.student_profile_id from public.assessments a where a.id = assessment_postural_views.assessment_id)
       in (select private.my_student_profile_ids())
  );

drop policy "assessment_somatotype: student and linked trainer read" on public.assessment_somatotype;
drop policy "assessment_somatotype: student writes own" on public.assessment_somatotype;
drop policy "assessment_somatotype: student updates own" on public.assessment_somatotype;

create policy "assessment_somatotype: student and linked trainer read" on public.assessment_somatotype
  for select to authenticated
  using (
    assessment_id in (select private.my_assessment_ids())
    or (select a.student_profile_id from public.assessments a where a.id = assessment_somatotype.assessment_id)
       in (select private.my_student_profile_ids())
  );

create policy "assessment_somatotype: student writes own" on public.assessment_somatotype
  for insert to authenticated
  with check (assessment_id in (select private.my_assessment_ids()));

create policy "assessment_somatotype: student updates own" on public.assessment_somatotype
  for update to authenticated
  using (assessment_id in (select private.my_assessment_ids()))
  with check (assessment_id in (select private.my_assessment_ids()));

drop policy "assessment_results: student and linked trainer read" on public.assessment_results;
drop policy "assessment_results: student writes own" on public.assessment_results;
drop policy "assessment_results: student updates own" on public.assessment_results;

create policy "assessment_results: student and linked trainer read" on public.assessment_results
  for select to authenticated
  using (
    assessment_id in (select private.my_assessment_ids())
    or (select a.student_profile_id from public.assessments a where a.id = assessment_results.assessment_id)
       in (select private.my_student_profile_ids())
  );

create policy "assessment_results: student writes own" on public.assessment_results
  for insert to authenticated
  with check (assessment_id in (select private.my_assessment_ids()));

create policy "assessment_results: student updates own" on public.assessment_results
  for update to authenticated
  using (assessment_id in (select private.my_assessment_ids()))
  with check (assessment_id in (select private.my_assessment_ids()));

-- ---------------------------------------------------------------------------
-- Training records
-- ---------------------------------------------------------------------------

drop policy "workout_sessions: student and linked trainer read" on public.workout_sessions;

-- Older rows may lack student_id: they belong to the student of the plan their
-- day is in.
create policy "workout_sessions: student and linked trainer read" on public.workout_sessions
  for select to authenticated
  using (
    student_id = (select auth.uid())
    or student_id in (select private.my_student_user_ids())
    or (
      student_id is null
      and (select d.plan_id from public.workout_days d where d.id = workout_sessions.workout_day_id)
          in (select private.readable_plan_ids())
    )
  );

drop policy "load_records: student and linked trainer read" on public.load_records;
drop policy "load_records: student logs into own session" on public.load_records;

create policy "load_records: student and linked trainer read" on public.load_records
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

create policy "load_records: student logs into own session" on public.load_records
  for insert to authenticated
  with check (
    student_id = (select auth.uid())
    and (select s.student_id from public.workout_sessions s where s.id = load_records.session_id)
        = (select auth.uid())
  );

drop policy "personal_records: student and linked trainer read" on public.personal_records;
create policy "personal_records: student and linked trainer read" on public.personal_records
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

drop policy "achievement_progress: student and linked trainer read" on public.achievement_progress;
create policy "achievement_progress: student and linked trainer read" on public.achievement_progress
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

drop policy "rewards: student and linked trainer read" on public.rewards;
create policy "rewards: student and linked trainer read" on public.rewards
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

drop policy "body_measurements: student and linked trainer read" on public.body_measurements;
create policy "body_measurements: student and linked trainer read" on public.body_measurements
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

-- ---------------------------------------------------------------------------
-- Routines
-- ---------------------------------------------------------------------------

drop policy "training_routines: linked trainer reads" on public.training_routines;
drop policy "training_routines: linked trainer adds" on public.training_routines;
drop policy "training_routines: linked trainer edits" on public.training_routines;

create policy "training_routines: linked trainer reads" on public.training_routines
  for select to authenticated
  using (plan_id in (select private.managed_plan_ids()));

create policy "training_routines: linked trainer adds" on public.training_routines
  for insert to authenticated
  with check (plan_id in (select private.managed_plan_ids()));

create policy "training_routines: linked trainer edits" on public.training_routines
  for update to authenticated
  using (plan_id in (select private.managed_plan_ids()))
  with check (plan_id in (select private.managed_plan_ids()));

drop policy "training_routine_exercises: linked trainer reads" on public.training_routine_exercises;
drop policy "training_routine_exercises: linked trainer adds" on public.training_routine_exercises;
drop policy "training_routine_exercises: linked trainer edits" on public.training_routine_exercises;
drop policy "training_routine_exercises: linked trainer removes" on public.training_routine_exercises;

create policy "training_routine_exercises: linked trainer reads" on public.training_routine_exercises
  for select to authenticated
  using (
    (select r.plan_id from public.training_routines r where r.id = training_routine_exercises.routine_id)
    in (select private.managed_plan_ids())
  );

create policy "training_routine_exercises: linked trainer adds" on public.training_routine_exercises
  for insert to authenticated
  with check (
    (select r.plan_id from public.training_routines r where r.id = training_routine_exercises.routine_id)
    in (select private.managed_plan_ids())
  );

create policy "training_routine_exercises: linked trainer edits" on public.training_routine_exercises
  for update to authenticated
  using (
    (select r.plan_id from public.training_routines r where r.id = training_routine_exercises.routine_id)
    in (select private.managed_plan_ids())
  )
  with check (
    (select r.plan_id from public.training_routines r where r.id = training_routine_exercises.routine_id)
    in (select private.managed_plan_ids())
  );

create policy "training_routine_exercises: linked trainer removes" on public.training_routine_exercises
  for delete to authenticated
  using (
    (select r.plan_id from public.training_routines r where r.id = training_routine_exercises.routine_id)
    in (select private.managed_plan_ids())
  );

drop policy "training_routine_assignments: linked trainer reads" on public.training_routine_assignments;
create policy "training_routine_assignments: linked trainer reads" on public.training_routine_assignments
  for select to authenticated
  using (plan_id in (select private.managed_plan_ids()));

-- ---------------------------------------------------------------------------
-- Nutrition
-- ---------------------------------------------------------------------------

drop policy "nutrition_plans: student and linked trainer read" on public.nutrition_plans;
drop policy "nutrition_plans: linked trainer creates" on public.nutrition_plans;
drop policy "nutrition_plans: linked trainer edits" on public.nutrition_plans;

create policy "nutrition_plans: student and linked trainer read" on public.nutrition_plans
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

-- The author is the signed-in professional, never someone named by the client.
create policy "nutrition_plans: linked trainer creates" on public.nutrition_plans
  for insert to authenticated
  with check (student_id in (select private.my_student_user_ids()) and nutritionist_id = (select auth.uid()));

create policy "nutrition_plans: linked trainer edits" on public.nutrition_plans
  for update to authenticated
  using (student_id in (select private.my_student_user_ids()))
  with check (student_id in (select private.my_student_user_ids()));

drop policy "nutrition_meals: plan readers" on public.nutrition_meals;
drop policy "nutrition_meals: linked trainer adds" on public.nutrition_meals;
drop policy "nutrition_meals: linked trainer edits" on public.nutrition_meals;
drop policy "nutrition_meals: linked trainer removes" on public.nutrition_meals;

create policy "nutrition_meals: plan readers" on public.nutrition_meals
  for select to authenticated
  using (nutrition_plan_id in (select private.readable_nutrition_plan_ids()));

create policy "nutrition_meals: linked trainer adds" on public.nutrition_meals
  for insert to authenticated
  with check (nutrition_plan_id in (select private.managed_nutrition_plan_ids()));

create policy "nutrition_meals: linked trainer edits" on public.nutrition_meals
  for update to authenticated
  using (nutrition_plan_id in (select private.managed_nutrition_plan_ids()))
  with check (nutrition_plan_id in (select private.managed_nutrition_plan_ids()));

create policy "nutrition_meals: linked trainer removes" on public.nutrition_meals
  for delete to authenticated
  using (nutrition_plan_id in (select private.managed_nutrition_plan_ids()));

drop policy "nutrition_meal_items: plan readers" on public.nutrition_meal_items;
drop policy "nutrition_meal_items: linked trainer adds" on public.nutrition_meal_items;
drop policy "nutrition_meal_items: linked trainer edits" on public.nutrition_meal_items;
drop policy "nutrition_meal_items: linked trainer removes" on public.nutrition_meal_items;

create policy "nutrition_meal_items: plan readers" on public.nutrition_meal_items
  for select to authenticated
  using (
    (select m.nutrition_plan_id from public.nutrition_meals m where m.id = nutrition_meal_items.meal_id)
    in (select private.readable_nutrition_plan_ids())
  );

create policy "nutrition_meal_items: linked trainer adds" on public.nutrition_meal_items
  for insert to authenticated
  with check (
    (select m.nutrition_plan_id from public.nutrition_meals m where m.id = nutrition_meal_items.meal_id)
    in (select private.managed_nutrition_plan_ids())
  );

create policy "nutrition_meal_items: linked trainer edits" on public.nutrition_meal_items
  for update to authenticated
  using (
    (select m.nutrition_plan_id from public.nutrition_meals m where m.id = nutrition_meal_items.meal_id)
    in (select private.managed_nutrition_plan_ids())
  )
  with check (
    (select m.nutrition_plan_id from public.nutrition_meals m where m.id = nutrition_meal_items.meal_id)
    in (select private.managed_nutrition_plan_ids())
  );

create policy "nutrition_meal_items: linked trainer removes" on public.nutrition_meal_items
  for delete to authenticated
  using (
    (select m.nutrition_plan_id from public.nutrition_meals m where m.id = nutrition_meal_items.meal_id)
    in (select private.managed_nutrition_plan_ids())
  );

drop policy "nutrition_daily_logs: student and linked trainer read" on public.nutrition_daily_logs;
drop policy "nutrition_daily_logs: student logs own plan" on public.nutrition_daily_logs;

create policy "nutrition_daily_logs: student and linked trainer read" on public.nutrition_daily_logs
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

create policy "nutrition_daily_logs: student logs own plan" on public.nutrition_daily_logs
  for insert to authenticated
  with check (
    student_id = (select auth.uid())
    and (nutrition_plan_id is null or nutrition_plan_id in (select private.my_nutrition_plan_ids()))
  );

drop policy "nutrition_meal_logs: student and linked trainer read" on public.nutrition_meal_logs;
drop policy "nutrition_meal_logs: student logs own day" on public.nutrition_meal_logs;
drop policy "nutrition_meal_logs: student updates own" on public.nutrition_meal_logs;

create policy "nutrition_meal_logs: student and linked trainer read" on public.nutrition_meal_logs
  for select to authenticated
  using (
    (select dl.student_id from public.nutrition_daily_logs dl where dl.id = nutrition_meal_logs.daily_log_id)
    in (select private.readable_student_user_ids())
  );

-- A meal log belongs to a daily log of the caller and to a meal of that day's plan.
create policy "nutrition_meal_logs: student logs own day" on public.nutrition_meal_logs
  for insert to authenticated
  with check (
    (select dl.student_id from public.nutrition_daily_logs dl where dl.id = nutrition_meal_logs.daily_log_id)
      = (select auth.uid())
    and (select m.nutrition_plan_id from public.nutrition_meals m where m.id = nutrition_meal_logs.meal_id)
      = (select dl.nutrition_plan_id from public.nutrition_daily_logs dl where dl.id = nutrition_meal_logs.daily_log_id)
  );

create policy "nutrition_meal_logs: student updates own" on public.nutrition_meal_logs
  for update to authenticated
  using (
    (select dl.student_id from public.nutrition_daily_logs dl where dl.id = nutrition_meal_logs.daily_log_id)
      = (select auth.uid())
  )
  with check (
    (select dl.student_id from public.nutrition_daily_logs dl where dl.id = nutrition_meal_logs.daily_log_id)
      = (select auth.uid())
  );

-- ---------------------------------------------------------------------------
-- Supplementation
-- ---------------------------------------------------------------------------

drop policy "supplementation_items: student and linked trainer read" on public.supplementation_items;
drop policy "supplementation_items: linked trainer prescribes" on public.supplementation_items;
drop policy "supplementation_items: linked trainer changes" on public.supplementation_items;

create policy "supplementation_items: student and linked trainer read" on public.supplementation_items
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

-- The creator and the last editor are the signed-in professional; a linked
-- nutrition plan is one of the same student's.
create policy "supplementation_items: linked trainer prescribes" on public.supplementation_items
  for insert to authenticated
  with check (
    student_id in (select private.my_student_user_ids())
    and created_by = (select auth.uid())
    and (updated_by is null or updated_by = (select auth.uid()))
    and (
      nutrition_plan_id is null
      or (select np.student_id from public.nutrition_plans np where np.id = supplementation_items.nutrition_plan_id)
         = supplementation_items.student_id
    )
  );

create policy "supplementation_items: linked trainer changes" on public.supplementation_items
  for update to authenticated
  using (student_id in (select private.my_student_user_ids()))
  with check (
    student_id in (select private.my_student_user_ids())
    and updated_by = (select auth.uid())
    and (
      nutrition_plan_id is null
      or (select np.student_id from public.nutrition_plans np where np.id = supplementation_items.nutrition_plan_id)
         = supplementation_items.student_id
    )
  );

drop policy "supplementation_logs: student and linked trainer read" on public.supplementation_logs;
drop policy "supplementation_logs: linked trainer records" on public.supplementation_logs;
drop policy "supplementation_logs: linked trainer corrects" on public.supplementation_logs;

create policy "supplementation_logs: student and linked trainer read" on public.supplementation_logs
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

-- The adherence upsert needs insert and update; a log is always the item's student's.
create policy "supplementation_logs: linked trainer records" on public.supplementation_logs
  for insert to authenticated
  with check (
    student_id in (select private.my_student_user_ids())
    and (select i.student_id from public.supplementation_items i where i.id = supplementation_logs.supplementation_id)
        = supplementation_logs.student_id
  );

create policy "supplementation_logs: linked trainer corrects" on public.supplementation_logs
  for update to authenticated
  using (student_id in (select private.my_student_user_ids()))
  with check (
    student_id in (select private.my_student_user_ids())
    and (select i.student_id from public.supplementation_items i where i.id = supplementation_logs.supplementation_id)
        = supplementation_logs.student_id
  );

drop policy "supplementation_history: student and linked trainer read" on public.supplementation_history;
drop policy "supplementation_history: linked trainer records own changes" on public.supplementation_history;

create policy "supplementation_history: student and linked trainer read" on public.supplementation_history
  for select to authenticated
  using (student_id = (select auth.uid()) or student_id in (select private.my_student_user_ids()));

create policy "supplementation_history: linked trainer records own changes" on public.supplementation_history
  for insert to authenticated
  with check (
    performed_by = (select auth.uid())
    and student_id in (select private.my_student_user_ids())
    and (select i.student_id from public.supplementation_items i where i.id = supplementation_history.supplementation_id)
        = supplementation_history.student_id
  );

-- ---------------------------------------------------------------------------
-- Messages
-- ---------------------------------------------------------------------------
-- Every stored chat id has the fixed shape "student-" + 36 + "-trainer-" + 36
-- (the table's check), so its two halves are its first 44 and last 36
-- characters, in the lower-case form of a uuid printed as text. Comparing
-- those prefixes with the caller's ids lets the indexes below serve the rule.

create index messages_chat_student_idx on public.messages (left(chat_id, 44));
create index messages_chat_trainer_idx on public.messages (right(chat_id, 36));

drop policy "messages: the two parties read" on public.messages;
drop policy "messages: student sends to own trainer" on public.messages;
drop policy "messages: trainer sends to a linked student" on public.messages;
drop policy "messages: trainer marks the student's messages read" on public.messages;

create policy "messages: the two parties read" on public.messages
  for select to authenticated
  using (
    left(chat_id, 44) = 'student-' || (select auth.uid())::text
    or right(chat_id, 36) = (select private.my_trainer_id())::text
  );

-- A student writes only in the chat with their current trainer, to that
-- trainer; a trainer only to a student linked to them now, under their own
-- trainers id.
create policy "messages: each party sends in their own chat" on public.messages
  for insert to authenticated
  with check (
    sender_id = (select auth.uid())
    and is_read = false
    and (
      (
        sender_role = 'student'
        and chat_id = (select private.my_chat_id())
        and receiver_id = (select private.my_trainer_user_id())
      )
      or (
        sender_role = 'trainer'
        and right(chat_id, 36) = (select private.my_trainer_id())::text
        and receiver_id in (select private.my_student_user_ids())
        and left(chat_id, 44) = 'student-' || receiver_id::text
      )
    )
  );

-- Read marks: the trainer party, on the student's messages, only to true.
create policy "messages: trainer marks the student's messages read" on public.messages
  for update to authenticated
  using (sender_role = 'student' and right(chat_id, 36) = (select private.my_trainer_id())::text)
  with check (
    is_read = true
    and sender_role = 'student'
    and right(chat_id, 36) = (select private.my_trainer_id())::text
  );

-- ---------------------------------------------------------------------------
-- Storage
-- ---------------------------------------------------------------------------
-- Objects are read one by one by name. A folder that names a user or a
-- student profile is compared in lower case with the ids' text, which is how
-- a folder that spells a uuid matches it.

drop policy "assessment-photos: student and linked trainer read" on storage.objects;
create policy "assessment-photos: student and linked trainer read" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'assessment-photos'
    and (
      (storage.foldername(name))[1] = (select private.my_student_profile_id()::text)
      or lower((storage.foldername(name))[1]) in (select private.my_student_profile_ids()::text)
    )
  );

drop policy "profile-avatars: owner, linked trainer and trainers' photos are readable" on storage.objects;
-- Students see trainers' photos when choosing one, before any link exists.
create policy "profile-avatars: owner, linked trainer and trainers' photos are readable" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'profile-avatars'
    and (
      (storage.foldername(name))[1] = (select auth.uid()::text)
      or lower((storage.foldername(name))[1]) in (select private.my_student_user_ids()::text)
      or lower((storage.foldername(name))[1]) in (select private.trainer_user_ids()::text)
    )
  );

drop policy "chat-attachments: trainer uploads for a linked student" on storage.objects;
create policy "chat-attachments: trainer uploads for a linked student" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'chat-attachments'
    and (select private.my_trainer_id()) is not null
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and lower((storage.foldername(name))[2]) in (select private.my_student_user_ids()::text)
  );

-- Both path shapes name the student second, and only the student or the
-- student's trainer can put an object there. The trainer reads their own
-- uploads and the student's uploads in chats under their trainers id.
drop policy "chat-attachments: the two parties read" on storage.objects;
create policy "chat-attachments: the two parties read" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'chat-attachments'
    and (
      (storage.foldername(name))[2] = (select auth.uid()::text)
      or (storage.foldername(name))[1] = (select auth.uid()::text)
      or (
        (storage.foldername(name))[1] ~ '^student-.{36}-trainer-.{36}$'
        and lower(right((storage.foldername(name))[1], 36)) = (select private.my_trainer_id()::text)
      )
    )
  );
