-- A student links only to a trainers row whose account still works as a
-- trainer. A demoted account keeps its trainers row (and with it the trainers
-- list every student reads), but takes no new students: otherwise a student
-- could link to it and then write to it and raise chat notices for it.
-- Links made before stay as they are; a trainer's own claim already goes
-- through private.my_trainer_id(), which counts only a working trainer.

create function private.trainer_link_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') or new.trainer_id is null then
    return new;
  end if;
  if tg_op = 'UPDATE' and new.trainer_id is not distinct from old.trainer_id then
    return new;
  end if;
  -- The same roles that private.my_trainer_id() counts as a working trainer;
  -- a row that does not exist is left to the foreign key.
  if exists (select 1 from public.trainers t where t.id = new.trainer_id) and not exists (
    select 1
    from public.trainers t
    join public.profiles p on p.id = t.user_id
    where t.id = new.trainer_id and p.role in ('trainer', 'admin')
  ) then
    raise exception 'Ese entrenador no está disponible para nuevos alumnos.'
      using errcode = '42501', hint = 'Elegí otro entrenador de la lista.';
  end if;
  return new;
end;
$$;

create trigger student_profiles_trainer_link_guard
before insert or update of trainer_id on public.student_profiles
for each row execute function private.trainer_link_guard();

revoke all on function private.trainer_link_guard() from public, anon;
