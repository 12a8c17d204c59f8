-- Making trainers and admins. Sign-up always yields a student; an administrator
-- promotes an account from the SQL editor (or any owner connection):
--
--   select private.make_staff(
--     (select id from auth.users where email = 'coach@example.com'),
--     'trainer', 'Ana', 'Pérez', 'Fuerza e hipertrofia');
--
-- The trainer's e-mail must also be on the app's authorized trainer list, and
-- the returned trainers id on its selectable list for students to choose it.

create function private.make_staff(
  p_user_id uuid,
  p_role text default 'trainer',
  p_name text default null,
  p_last_name text default null,
  p_speciality text default null,
  p_trainer_id uuid default null
) returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_profile public.profiles;
  v_trainer_id uuid;
begin
  if p_role is null or p_role not in ('trainer', 'admin') then
    raise exception 'El rol debe ser trainer o admin.' using errcode = '22023';
  end if;

  update public.profiles set role = p_role where id = p_user_id returning * into v_profile;
  if not found then
    raise exception 'No existe un perfil para el usuario %.', p_user_id using errcode = 'P0002';
  end if;

  insert into public.trainers (id, user_id, name, last_name, speciality)
  values (
    coalesce(p_trainer_id, gen_random_uuid()),
    p_user_id,
    coalesce(private.clean_text(p_name), v_profile.name),
    coalesce(private.clean_text(p_last_name), v_profile.last_name),
    private.clean_text(p_speciality)
  )
  on conflict (user_id) do update
    set name = coalesce(excluded.name, public.trainers.name),
        last_name = coalesce(excluded.last_name, public.trainers.last_name),
        speciality = coalesce(excluded.speciality, public.trainers.speciality)
  returning id into v_trainer_id;

  -- The sign-up trigger gave the account a student profile; left in place it
  -- would be counted among the students. One that already holds a trainer link
  -- or assessments is kept, so nothing of a real student's history is lost.
  delete from public.student_profiles sp
  where sp.user_id = p_user_id
    and sp.trainer_id is null
    and not exists (select 1 from public.assessments a where a.student_profile_id = sp.id);

  return v_trainer_id;
end;
$$;

revoke all on function private.make_staff(uuid, text, text, text, text, uuid) from public, anon, authenticated;
grant execute on function private.make_staff(uuid, text, text, text, text, uuid) to service_role;
