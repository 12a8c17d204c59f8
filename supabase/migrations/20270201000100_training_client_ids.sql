-- Training records that a phone may send more than once: a write whose reply was lost, or one
-- kept on the phone while the gym had no network and sent later.
-- - Sessions, sets and personal records carry an id made on the phone; the app inserts them
--   ignoring a row of the same id, so a repeat changes nothing.
-- - A session keeps the phone's start time (never later than now) and takes its date from it,
--   in the business zone; a set takes its session's date, so one workout is one day however
--   late its sets arrive.
-- - At most one unfinished session per student and workout day: a second start of the day
--   finds the first one instead of opening another.
-- - A completed session's totals are those of its own set rows.

-- ---------------------------------------------------------------------------
-- Ids and times made on the phone
-- ---------------------------------------------------------------------------

grant insert (id, start_time) on table public.workout_sessions to authenticated;
grant insert (id) on table public.load_records to authenticated;
grant insert (id) on table public.personal_records to authenticated;

-- For requests only: the database owner (the seed, maintenance) writes what it means.
create function private.session_start_from_phone() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    -- A phone whose clock runs ahead cannot start a session in the future.
    new.start_time := least(coalesce(new.start_time, now()), now());
    new.date := (new.start_time at time zone private.business_time_zone())::date;
  end if;
  return new;
end;
$$;

create trigger workout_sessions_start_from_phone
  before insert on public.workout_sessions
  for each row execute function private.session_start_from_phone();

-- A set's day is its session's, a business-zone day (it was the UTC day, which moved the sets
-- of an evening workout to the next day); a set sent after midnight, kept on the phone while
-- there was no network, stays on the day of its workout.
alter table public.load_records alter column date set default private.today();

create function private.load_record_day_of_session() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.date := coalesce((select s.date from public.workout_sessions s where s.id = new.session_id), private.today());
  end if;
  return new;
end;
$$;

create trigger load_records_day_of_session
  before insert on public.load_records
  for each row execute function private.load_record_day_of_session();

-- Sets stored with the UTC day while the business zone was still on the day before.
update public.load_records
set date = (created_at at time zone private.business_time_zone())::date
where date = (created_at at time zone 'utc')::date
  and date <> (created_at at time zone private.business_time_zone())::date;

-- ---------------------------------------------------------------------------
-- One unfinished session per student and workout day
-- ---------------------------------------------------------------------------

-- Rows left by lost replies and restarts: per student and day, the unfinished session touched
-- last stays open; an older one that holds sets is closed with their totals (nothing logged is
-- lost), an older one without sets goes.
create temporary table extra_open_sessions as
select ranked.id
from (
  select s.id,
         row_number() over (
           partition by s.student_id, s.workout_day_id
           order by coalesce(
                      (select max(l.created_at) from public.load_records l where l.session_id = s.id),
                      s.start_time
                    ) desc,
                    s.created_at desc,
                    s.id desc
         ) as position
  from public.workout_sessions s
  where not s.is_completed and s.student_id is not null and s.workout_day_id is not null
) ranked
where ranked.position > 1;

update public.workout_sessions s
set is_completed = true,
    end_time = sets.last_logged,
    duration_minutes = greatest(0, round(extract(epoch from (sets.last_logged - s.start_time)) / 60))::integer,
    total_sets = sets.count,
    total_volume = sets.volume
from (
  select l.session_id, count(*)::integer as count, round(sum(l.volume), 2) as volume, max(l.created_at) as last_logged
  from public.load_records l
  where l.session_id in (select id from extra_open_sessions)
  group by l.session_id
) sets
where s.id = sets.session_id;

delete from public.workout_sessions s
where s.id in (select id from extra_open_sessions)
  and not exists (select 1 from public.load_records l where l.session_id = s.id);

drop table extra_open_sessions;

create unique index workout_sessions_one_open_per_day
  on public.workout_sessions (student_id, workout_day_id)
  where not is_completed;

-- ---------------------------------------------------------------------------
-- Totals of a completed session
-- ---------------------------------------------------------------------------

-- Whatever the phone counted (it may have lost track of sets after a restart, or counted one
-- the backend never received), the completing write stores the count and volume of the
-- session's own set rows, the volume to two decimals.
create function private.session_totals_from_sets() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.is_completed and not old.is_completed then
    select count(*)::integer, coalesce(round(sum(l.volume), 2), 0)
    into new.total_sets, new.total_volume
    from public.load_records l
    where l.session_id = new.id;
  end if;
  return new;
end;
$$;

create trigger workout_sessions_totals_from_sets
  before update on public.workout_sessions
  for each row execute function private.session_totals_from_sets();

revoke all on function private.session_start_from_phone(), private.load_record_day_of_session(),
  private.session_totals_from_sets() from public, anon;
